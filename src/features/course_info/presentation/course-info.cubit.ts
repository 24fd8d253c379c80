import { Cubit } from '../../../common/bloc';
import { CourseDB } from '../../../common/database';
import { copyWith } from '../../../common/service/copy-with';
import { CourseEntity, LevelEntity } from '../../../core/entities';
import { locator } from '../../../locator';
import { RoadmapEntity, currentPosition } from '../../roadmap';
import { refreshCourseLists } from './course-lists-refresh';

/** The bar of the phone layout shows the course title from this scroll offset on. */
export const TITLE_OFFSET = 316;

export interface CourseInfoState {
  readonly courseInfo: CourseEntity;
  readonly infoLoading: boolean;
  readonly registerLoading: boolean;
  readonly removeLoading: boolean;
  /** The course could not be loaded and there is none to show: the page offers "Try Again". */
  readonly retry: boolean;
  /** The server does not know this course (404 on the first load). */
  readonly notFound: boolean;
  readonly showTitle: boolean;
  readonly roadmapLoading: boolean;
  readonly roadmap: RoadmapEntity;
  /** Title of the lesson the learner is at. */
  readonly currentLesson: string;
}

export const initialCourseInfoState: CourseInfoState = {
  courseInfo: CourseEntity.blank(),
  infoLoading: false,
  registerLoading: false,
  removeLoading: false,
  retry: false,
  notFound: false,
  showTitle: false,
  roadmapLoading: false,
  roadmap: RoadmapEntity.blank(),
  currentLesson: '',
};

/** The course page's holder: the course, its roadmap teaser, registration and removal. */
export class CourseInfoCubit extends Cubit<CourseInfoState> {
  private readonly getCourseInfoUseCase = locator.get('GetCourseInfoUseCase');
  private readonly registerCourseUseCase = locator.get('RegisterCourseUseCase');
  private readonly removeCourseUseCase = locator.get('RemoveCourseUseCase');
  private readonly roadmapRepository = locator.get('RoadmapRepository');
  /** A course record has been shown (from the server or the cache); later failures keep it. */
  private hasCourse = false;

  constructor(
    readonly courseId: string,
    private readonly courseDB: Pick<CourseDB, 'getCourseById'> = new CourseDB(),
  ) {
    super(initialCourseInfoState);
  }

  /** Every emission is built on the state current at that moment, never on one taken before an await. */
  private set(patch: Partial<CourseInfoState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** The page's loads, side by side: a slow one never holds up another. */
  load(): void {
    void this.getCourseInfo();
    void this.getRoadmap();
  }

  async getCourseInfo(): Promise<void> {
    this.set({ infoLoading: true, retry: false, notFound: false });
    const reply = await this.getCourseInfoUseCase.call(this.courseId);
    if (this.isClosed) return;
    if (reply.isSuccessful) {
      const course = reply.data instanceof CourseEntity ? reply.data : null;
      if (course) this.hasCourse = true;
      this.set({ infoLoading: false, ...(course ? { courseInfo: course } : {}) });
    } else if (reply.networkError) {
      await this.getCourseFromDB();
    } else if (this.hasCourse) {
      this.set({ infoLoading: false });
    } else {
      // Nothing to show: an empty course with a live "Start now" would mislead, so the page says why.
      const notFound = reply.statusCode === 404;
      this.set({ infoLoading: false, notFound, retry: !notFound });
    }
  }

  private async getCourseFromDB(): Promise<void> {
    let cached: CourseEntity | null = null;
    try {
      cached = await this.courseDB.getCourseById(this.courseId);
    } catch {
      cached = null;
    }
    if (this.isClosed) return;
    if (cached === null) {
      if (this.hasCourse) this.set({ infoLoading: false });
      else this.set({ retry: true, infoLoading: false });
      return;
    }
    this.hasCourse = true;
    this.set({ courseInfo: fromCache(cached), infoLoading: false });
  }

  async getRoadmap(): Promise<void> {
    this.set({ roadmapLoading: true });
    const reply = await this.roadmapRepository.getRoadmap(this.courseId);
    if (this.isClosed) return;
    if (reply.isSuccessful && reply.data instanceof RoadmapEntity) {
      this.set({
        roadmap: reply.data,
        currentLesson: currentPosition(reply.data).lesson,
        roadmapLoading: false,
      });
    } else {
      this.set({ roadmapLoading: false });
    }
  }

  /** Follows the page's scrolling; emits only when the title flips. */
  onScroll(offset: number): void {
    const showTitle = offset >= TITLE_OFFSET;
    if (showTitle !== this.state.showTitle) this.set({ showTitle });
  }

  async registerCourse(): Promise<void> {
    if (this.state.registerLoading) return;
    this.set({ registerLoading: true });
    const reply = await this.registerCourseUseCase.call({ courseId: this.courseId });
    if (this.isClosed) return;
    if (reply.isSuccessful) {
      this.set({ courseInfo: this.state.courseInfo.copyWith({ isBought: true }) });
      await refreshCourseLists();
      if (this.isClosed) return;
      void this.getCourseInfo();
    }
    this.set({ registerLoading: false });
  }

  /**
   * Removes the registration of the loaded course. The request is a GET that deletes: it is sent once per
   * call, and a call while one runs is ignored. Gives whether it succeeded; the page closes its own overlay.
   */
  async removeCourse(): Promise<boolean> {
    if (this.state.removeLoading) return false;
    const id = this.state.courseInfo.id;
    this.set({ removeLoading: true });
    const reply = await this.removeCourseUseCase.call(id);
    if (this.isClosed) return false;
    if (reply.isSuccessful) this.set({ courseInfo: this.state.courseInfo.copyWith({ isBought: false }) });
    this.set({ removeLoading: false });
    return reply.isSuccessful;
  }
}

/**
 * The page's record from a cached course. The cache keeps the hours and the users count in their own
 * columns, so those are shown as cached rather than as 0.
 */
export function fromCache(cached: CourseEntity): CourseEntity {
  return new CourseEntity({
    ...cached,
    level: cached.level ?? LevelEntity.blank(),
    courseLength: 0,
    comingSoon: false,
    isLoading: false,
    hasMentor: false,
    hasCertificate: false,
    badge1: '',
  });
}
