import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import { locator } from '../../../locator';
import { RoadmapEntity, currentPosition } from '../domain/roadmap.entity';

export interface RoadmapState {
  readonly loading: boolean;
  /** Index of the open station; null when every station is closed. */
  readonly openStation: number | null;
  readonly currentStation: number;
  readonly currentLessonId: string;
  readonly currentLesson: string;
  readonly roadmap: RoadmapEntity;
  /** The load failed and no roadmap is held: the page offers a retry instead of an empty map. */
  readonly failed: boolean;
  /** The server does not know this course (404). */
  readonly notFound: boolean;
}

export const initialRoadmapState: RoadmapState = {
  loading: false,
  openStation: 0,
  currentStation: 0,
  currentLessonId: '',
  currentLesson: '',
  roadmap: RoadmapEntity.blank(),
  failed: false,
  notFound: false,
};

/** The roadmap page's holder: one load, the current station opened, then only station toggles. */
export class RoadmapCubit extends Cubit<RoadmapState> {
  private readonly repository = locator.get('RoadmapRepository');
  private loaded = false;

  constructor(readonly courseId: string) {
    super(initialRoadmapState);
  }

  private set(patch: Partial<RoadmapState>): void {
    this.emit(copyWith(this.state, patch));
  }

  async loadRoadmap(): Promise<void> {
    this.set({ loading: true, failed: false, notFound: false });
    const reply = await this.repository.getRoadmap(this.courseId);
    if (this.isClosed) return;
    if (reply.isSuccessful && reply.data instanceof RoadmapEntity) {
      const roadmap = reply.data;
      const position = currentPosition(roadmap);
      this.loaded = true;
      // `openStation` null must close every station, so this state is built whole, not through copyWith.
      this.emit({
        ...this.state,
        loading: false,
        roadmap,
        currentStation: position.station ?? 0,
        openStation: position.station,
        currentLessonId: position.lessonId,
        currentLesson: position.lesson,
      });
      return;
    }
    // A failed first load holds no roadmap to show: the page says so instead of drawing an empty map.
    this.set({ loading: false, failed: !this.loaded, notFound: !this.loaded && reply.statusCode === 404 });
  }

  /** Opens the station at `index`, closing any other; the open one closes. */
  toggleStation(index: number): void {
    this.emit({ ...this.state, openStation: this.state.openStation === index ? null : index });
  }
}
