import { Cubit } from '../../../common/bloc';
import { CourseDB, LanguageDB } from '../../../common/database';
import { hasNextPage } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import { type CourseEntity, type LanguageEntity } from '../../../core/entities';
import type { HomeRepository } from '../domain/home.repository';

export interface HomeLanguageListState {
  readonly loading: boolean;
  readonly retry: boolean;
  readonly languages: readonly LanguageEntity[];
}

/** The languages taught: from the server, or the cached ones when it cannot be reached. */
export class HomeLanguageListCubit extends Cubit<HomeLanguageListState> {
  constructor(
    private readonly repository: HomeRepository,
    private readonly languageDb: Pick<LanguageDB, 'getLanguages'> = new LanguageDB(),
  ) {
    super({ loading: true, retry: false, languages: [] });
  }

  async loadLanguages(): Promise<void> {
    this.emit(copyWith(this.state, { loading: true, retry: false }));
    const reply = await this.repository.getLanguageList({});
    const list = reply.result['list'];
    if (reply.isSuccessful && Array.isArray(list)) {
      this.emit(copyWith(this.state, { loading: false, languages: list as LanguageEntity[] }));
    } else if (reply.networkError) {
      await this.loadLanguagesFromDB();
    } else {
      // An error status, or a reply that cannot be read.
      this.emit(copyWith(this.state, { loading: false, retry: true }));
    }
  }

  async loadLanguagesFromDB(): Promise<void> {
    let languages: LanguageEntity[] = [];
    try {
      languages = await this.languageDb.getLanguages();
    } catch {
      // An unreadable cache is an empty one.
    }
    this.emit({ loading: false, languages, retry: languages.length === 0 });
  }
}

export interface HomeCourseListState {
  readonly loading: boolean;
  readonly retry: boolean;
  readonly courses: readonly CourseEntity[];
  /** A next page is on its way. */
  readonly loadingMore: boolean;
  /** The server has more pages than the list shows. */
  readonly hasMore: boolean;
}

/** Whether a page's reply names a page after it, and courses on this one. */
function morePages(meta: unknown, count: number): boolean {
  return count > 0 && hasNextPage(meta);
}

/**
 * One language's courses. The first page is the request the list always sent; further pages follow as the
 * learner nears the end, so every course can be reached. A page that fails is asked for again on the next
 * approach (the counter moves only on success).
 */
export class HomeCourseListCubit extends Cubit<HomeCourseListState> {
  private nextPage = 2;
  private generation = 0;

  constructor(
    readonly language: LanguageEntity,
    private readonly repository: HomeRepository,
    private readonly courseDb: Pick<CourseDB, 'getCourses'> = new CourseDB(),
    /**
     * Kept until a next page's request may go out; the list waits for the frame that its paging state leads
     * to, which the HTTP client's set-up of the request would otherwise hold back, in the middle of a fling.
     * Without it, the request goes out at once.
     */
    private readonly beforeRequest?: () => Promise<void>,
  ) {
    super({ loading: true, retry: false, courses: [], loadingMore: false, hasMore: false });
  }

  private patch(fields: Partial<HomeCourseListState>): void {
    this.emit(copyWith<HomeCourseListState>(this.state, fields));
  }

  async loadCourses(): Promise<void> {
    const generation = ++this.generation;
    this.patch({ loading: true, retry: false, loadingMore: false });
    const reply = await this.repository.getCourses({ page: 1, languageId: this.language.id });
    if (generation !== this.generation) return;
    const list = reply.result['list'];
    if (reply.isSuccessful && Array.isArray(list)) {
      const courses = list as CourseEntity[];
      this.nextPage = 2;
      this.patch({ courses, loading: false, hasMore: morePages(reply.result['meta'], courses.length) });
    } else if (reply.networkError) {
      await this.loadCoursesFromDB();
    } else {
      this.patch({ loading: false, retry: true });
    }
  }

  async loadCoursesFromDB(): Promise<void> {
    let courses: CourseEntity[] = [];
    try {
      courses = (await this.courseDb.getCourses()).filter((c) => c.language.id === this.language.id);
    } catch {
      // As an empty cache.
    }
    this.patch({ courses, loading: false, retry: courses.length === 0, hasMore: false });
  }

  /** The next page, when the list nears its end; one at a time. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.retry || s.loadingMore || !s.hasMore) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.patch({ loadingMore: true });
    if (this.beforeRequest) {
      await this.beforeRequest();
      // Closed, or loaded anew from its first page, meanwhile: nothing is asked.
      if (this.isClosed || generation !== this.generation) return;
    }
    const reply = await this.repository.getCourses({ page, languageId: this.language.id });
    if (generation !== this.generation) return;
    const list = reply.result['list'];
    if (reply.isSuccessful && Array.isArray(list)) {
      const courses = list as CourseEntity[];
      this.nextPage = page + 1;
      this.patch({
        courses: [...this.state.courses, ...courses],
        loadingMore: false,
        hasMore: morePages(reply.result['meta'], courses.length),
      });
    } else {
      this.patch({ loadingMore: false });
    }
  }

  async preRegisterCourse(courseId: string): Promise<void> {
    const target = this.state.courses.find((c) => c.id === courseId);
    if (!target) return;
    this.patch({
      courses: this.state.courses.map((c) => (c === target ? c.copyWith({ isLoading: true }) : c)),
    });
    const reply = await this.repository.coursePreRegister({ courseId });
    // Applied to the list as it is now, so a reload meanwhile keeps its own records.
    this.patch({
      courses: this.state.courses.map((c) =>
        c.id === courseId
          ? c.copyWith({ isBought: reply.isSuccessful ? true : undefined, isLoading: false })
          : c,
      ),
    });
  }
}
