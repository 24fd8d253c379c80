import { Cubit } from '../../../common/bloc';
import { CourseDB } from '../../../common/database';
import { isJsonObject, optInt } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import { CourseEntity, LanguageCourseEntity, LanguageEntity } from '../../../core/entities';
import { locator } from '../../../locator';
import type { GetCoursesUseCase, RegisterPreregisterCourseUseCase } from '../domain/course-list.use-cases';

type ByLanguage<T> = Readonly<Record<string, T>>;

export interface CourseListState {
  readonly languageCourses: readonly LanguageCourseEntity[];
  /** The same groups, updated by every load but not by the offline fallback. */
  readonly allLanguageCourses: readonly LanguageCourseEntity[];
  readonly filterLoading: boolean;
  readonly pages: ByLanguage<number>;
  readonly totals: ByLanguage<number>;
  readonly courseLoading: ByLanguage<boolean>;
  readonly courseLoadMore: ByLanguage<boolean>;
}

export const initialCourseListState: CourseListState = {
  languageCourses: [],
  allLanguageCourses: [],
  filterLoading: false,
  pages: {},
  totals: {},
  courseLoading: {},
  courseLoadMore: {},
};

/** The list with the group of one language given new courses; other groups kept; no group, no change. */
function replaced(
  groups: readonly LanguageCourseEntity[],
  languageId: string,
  list: readonly CourseEntity[],
): LanguageCourseEntity[] {
  return groups.map((g) =>
    g.language.id === languageId ? new LanguageCourseEntity({ language: g.language, list }) : g,
  );
}

function listOf(groups: readonly LanguageCourseEntity[], languageId: string): readonly CourseEntity[] {
  return groups.find((g) => g.language.id === languageId)?.list ?? [];
}

/** Runs the paging rule when the end of a language's row comes into view. */
export interface CourseScrollController {
  /** Called by the row's sentinel near its last card. */
  nearEnd(): void;
}

/**
 * The courses of one or more languages, paged as the learner scrolls. Every map in the state is copied on
 * change, so each change reaches the observers. Live instances are kept, in creation order, so that a
 * registration on the course page can reload all of them.
 */
export class CourseListCubit extends Cubit<CourseListState> {
  private static readonly activeInstances = new Set<CourseListCubit>();
  private readonly controllers = new Map<string, CourseScrollController>();

  constructor(
    private readonly getCourses: GetCoursesUseCase = locator.get('GetCoursesUseCase'),
    private readonly preRegister: RegisterPreregisterCourseUseCase = locator.get(
      'RegisterPreregisterCourseUseCase',
    ),
    private readonly courseDb: Pick<CourseDB, 'getCourses'> = new CourseDB(),
  ) {
    super(initialCourseListState);
    CourseListCubit.activeInstances.add(this);
  }

  private patch(fields: Partial<CourseListState>): void {
    this.emit(copyWith<CourseListState>(this.state, fields));
  }

  private setFlag(key: 'courseLoading' | 'courseLoadMore', languageId: string, value: boolean) {
    return { ...this.state[key], [languageId]: value };
  }

  coursesFor(languageId: string): readonly CourseEntity[] {
    return listOf(this.state.languageCourses, languageId);
  }

  async getSingleLanguageCourses(languageId: string): Promise<void> {
    const group = new LanguageCourseEntity({
      language: new LanguageEntity({ ...LanguageEntity.blank(), id: languageId }),
      list: [],
    });
    this.patch({ languageCourses: [group], allLanguageCourses: [group] });
    await this.getCourseList(languageId);
  }

  async getCourseList(languageId: string, { loadMore = false } = {}): Promise<void> {
    const page = this.state.pages[languageId] ?? 1;
    // A later page asks for the one after the pages read so far; the counter moves only when one arrives.
    const asked = loadMore ? page + 1 : page;
    this.patch({
      courseLoading: this.setFlag('courseLoading', languageId, !loadMore),
      courseLoadMore: this.setFlag('courseLoadMore', languageId, loadMore),
    });
    const reply = await this.getCourses.call({ page: asked, languageId, levelId: '' });
    if (reply.isSuccessful) this.applyPage(languageId, asked, reply.data);
    else if (reply.networkError) await this.getCourseFromDB(languageId);
    this.patch({
      courseLoading: this.setFlag('courseLoading', languageId, false),
      courseLoadMore: this.setFlag('courseLoadMore', languageId, false),
    });
  }

  private applyPage(languageId: string, page: number, data: unknown): void {
    if (!isJsonObject(data) || !Array.isArray(data['list'])) return;
    const courses = data['list'].filter((c): c is CourseEntity => c instanceof CourseEntity);
    let total: number;
    try {
      // A total that is no whole number makes the page malformed: nothing of it is taken.
      total = isJsonObject(data['meta']) ? optInt(data['meta'], 'total') : 0;
    } catch {
      return;
    }
    const grow = (groups: readonly LanguageCourseEntity[]) =>
      replaced(groups, languageId, page === 1 ? courses : [...listOf(groups, languageId), ...courses]);
    this.patch({
      languageCourses: grow(this.state.languageCourses),
      allLanguageCourses: grow(this.state.allLanguageCourses),
      totals: { ...this.state.totals, [languageId]: total },
      pages: { ...this.state.pages, [languageId]: page },
    });
  }

  async getCourseFromDB(languageId: string): Promise<void> {
    let cached: CourseEntity[];
    try {
      cached = await this.courseDb.getCourses();
    } catch {
      return;
    }
    if (cached.length === 0) return;
    this.patch({
      languageCourses: replaced(
        this.state.languageCourses,
        languageId,
        cached.filter((c) => c.language.id === languageId),
      ),
    });
  }

  scrollControllerFor(languageId: string): CourseScrollController {
    let controller = this.controllers.get(languageId);
    if (!controller) {
      controller = { nearEnd: () => this.pageOn(languageId) };
      this.controllers.set(languageId, controller);
    }
    return controller;
  }

  /** The paging rule: one next page at a time, only while the server has more than the list holds. */
  private pageOn(languageId: string): void {
    const s = this.state;
    if (s.courseLoading[languageId] || s.courseLoadMore[languageId]) return;
    const shown = this.coursesFor(languageId).length;
    if (shown <= 1) return;
    if (shown >= (s.totals[languageId] ?? 0)) return;
    void this.getCourseList(languageId, { loadMore: true });
  }

  async preRegisterCourse(languageId: string, courseId: string, index: number): Promise<void> {
    const list = [...this.coursesFor(languageId)];
    const course = list[index];
    if (!course) return;
    this.patch({
      languageCourses: replaced(this.state.languageCourses, languageId, [
        ...list.slice(0, index),
        course.copyWith({ isLoading: true }),
        ...list.slice(index + 1),
      ]),
    });
    const reply = await this.preRegister.call({ courseId });
    // The outcome goes onto the list as it is now (it may have been reloaded meanwhile).
    const now = this.coursesFor(languageId).map((c) =>
      c.id === courseId
        ? c.copyWith({ isBought: reply.isSuccessful ? true : c.isBought, isLoading: false })
        : c,
    );
    this.patch({ languageCourses: replaced(this.state.languageCourses, languageId, now) });
  }

  async refreshLoadedCourses(): Promise<void> {
    const groups = this.state.languageCourses;
    if (groups.length === 0) return;
    const pages = { ...this.state.pages };
    for (const g of groups) pages[g.language.id] = 1;
    this.patch({ pages, filterLoading: true });
    for (const g of groups) await this.getCourseList(g.language.id);
    this.patch({ filterLoading: false });
  }

  /** Reloads every live list, one after the other in creation order; closed ones are skipped. */
  static async refreshActiveInstancesAfterRegistration(): Promise<void> {
    for (const cubit of [...CourseListCubit.activeInstances]) {
      if (!cubit.isClosed) await cubit.refreshLoadedCourses();
    }
  }

  override close(): void {
    CourseListCubit.activeInstances.delete(this);
    this.controllers.clear();
    super.close();
  }
}
