import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import { ActiveCourseDB, CourseDB } from '../../../common/database';
import { copyWith } from '../../../common/service/copy-with';
import { BannerEntity, CourseEntity, StoryEntity } from '../../../core/entities';
import type { HomeRepository } from '../domain/home.repository';
import { HomeStreakDayEntity } from '../domain/home-streak-day.entity';

export interface HomeState {
  readonly loading: boolean;
  readonly retry: boolean;
  readonly course: CourseEntity;
  readonly stories: readonly StoryEntity[];
  readonly banners: readonly BannerEntity[];
  readonly hasAvailableClasses: boolean;
  readonly ieltsClassId: string;
  readonly ieltsClassTitle: string;
  readonly currentBannerIndex: number;
  readonly currentStreak: number;
  readonly lostStreak: number;
  readonly streakDays: readonly HomeStreakDayEntity[];
  readonly downloadLoading: boolean;
}

export const initialHomeState: HomeState = {
  loading: true,
  retry: false,
  course: CourseEntity.blank(),
  stories: [],
  banners: [],
  hasAvailableClasses: false,
  ieltsClassId: '',
  ieltsClassTitle: '',
  currentBannerIndex: 0,
  currentStreak: 0,
  lostStreak: 0,
  streakDays: [],
  downloadLoading: false,
};

/** The first load's five replies, when they were asked for before the page was shown (see home.prefetch). */
export interface HomeFirstReplies {
  readonly course: Promise<ResponseModel>;
  readonly stories: Promise<ResponseModel>;
  readonly banners: Promise<ResponseModel>;
  readonly classes: Promise<ResponseModel>;
  readonly streak: Promise<ResponseModel>;
}

/** Queues a course's videos in the app-wide offline queue. */
export type DownloadQueue = (videoIds: readonly string[], courseId: string) => void;

function listOf<T>(value: unknown, type: abstract new (...args: never[]) => T): T[] {
  return Array.isArray(value) && value.every((v) => v instanceof type) ? (value as T[]) : [];
}

/** A scalar of a reply as it is shown: its text form, empty when missing or null. */
function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The Home tab: five loads side by side, each emitting a copy of the state as it is when its own reply is
 * handled, so they may finish in any order. Only the last-active-course step ends the loader.
 */
export class HomeCubit extends Cubit<HomeState> {
  private readonly videoIds: string[] = [];
  private firstLoad: Promise<void> | undefined;

  constructor(
    private readonly repository: HomeRepository,
    private readonly downloadQueue: DownloadQueue,
    private readonly courseDb = new CourseDB(),
    private readonly activeCourseDb = new ActiveCourseDB(),
  ) {
    super(initialHomeState);
  }

  private patch(fields: Partial<HomeState>): void {
    this.emit(copyWith<HomeState>(this.state, fields));
  }

  async load(early?: HomeFirstReplies): Promise<void> {
    await Promise.all([
      this.getUserLastCourse(early?.course),
      this.getStories(early?.stories),
      this.getBanners(early?.banners),
      this.getClasses(early?.classes),
      this.getUserStreak(early?.streak),
    ]);
  }

  /** The page's first load, run once: with the replies already asked for, when there are any. */
  startOnce(early?: HomeFirstReplies): Promise<void> {
    return (this.firstLoad ??= this.load(early));
  }

  async refresh(): Promise<void> {
    this.patch({ loading: true, retry: false });
    await this.load();
  }

  bannerChanged(index: number): void {
    this.patch({ currentBannerIndex: index });
  }

  async getUserLastCourse(asked = this.repository.getUserLastCourse()): Promise<void> {
    const reply = await asked;
    const course = reply.result['course'];
    if (reply.isSuccessful && course instanceof CourseEntity) {
      this.patch({ course, loading: false });
    } else if (reply.statusCode === 404) {
      this.patch({ loading: false });
    } else if (reply.networkError) {
      await this.getActiveCourseFromDB();
    } else {
      this.patch({ loading: false, retry: true });
    }
  }

  /** Offline: the course the learner was active in last (the newest active-course row), when it is cached. */
  async getActiveCourseFromDB(): Promise<void> {
    try {
      const [latest] = await this.activeCourseDb.getActiveC();
      const course = latest ? await this.courseDb.getCourseById(latest.id) : null;
      if (course) {
        this.patch({ course, loading: false });
        return;
      }
    } catch {
      // An unreadable cache is the same as an empty one.
    }
    this.patch({ loading: false, retry: true });
  }

  async getStories(asked = this.repository.getStories({ page: 1 })): Promise<void> {
    const reply = await asked;
    if (reply.isSuccessful) this.patch({ stories: listOf(reply.result['list'], StoryEntity) });
  }

  async getBanners(asked = this.repository.getBanners()): Promise<void> {
    const reply = await asked;
    if (reply.isSuccessful) this.patch({ banners: listOf(reply.result['list'], BannerEntity) });
  }

  async getClasses(asked = this.repository.getClasses()): Promise<void> {
    const reply = await asked;
    const available = reply.isSuccessful && reply.result['hasAvailableClasses'] === true;
    const id = available ? shownText(reply.result['classId']) : '';
    const title = available ? shownText(reply.result['classTitle']) : '';
    const s = this.state;
    if (available !== s.hasAvailableClasses || id !== s.ieltsClassId || title !== s.ieltsClassTitle)
      this.patch({ hasAvailableClasses: available, ieltsClassId: id, ieltsClassTitle: title });
  }

  async getUserStreak(asked = this.repository.getUserStreak()): Promise<void> {
    const reply = await asked;
    if (!reply.isSuccessful) return;
    const r = reply.result;
    this.patch({
      currentStreak: typeof r['currentStreak'] === 'number' ? r['currentStreak'] : 0,
      lostStreak: typeof r['lostStreak'] === 'number' ? r['lostStreak'] : 0,
      streakDays: listOf(r['streakDays'], HomeStreakDayEntity),
    });
  }

  async downloadCourse(): Promise<void> {
    const courseId = this.state.course.id;
    if (this.state.downloadLoading || courseId === '') return;
    this.patch({ downloadLoading: true });
    const reply = await this.repository.getCourseVideoIds(courseId);
    if (reply.isSuccessful) {
      this.videoIds.length = 0;
      this.videoIds.push(...(Array.isArray(reply.data) ? reply.data.map(String) : []));
      this.downloadQueue([...this.videoIds], courseId);
    }
    this.patch({ downloadLoading: false });
  }
}
