import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import type { CourseEntity } from '../../../core/entities';
import type { LeaderboardEntity } from '../domain/leaderboard.entity';
import type { LeaderboardUseCase } from '../domain/leaderboard.use-cases';

export interface LeaderboardState {
  readonly courseName: string;
  readonly load: boolean;
  readonly showDrop: boolean;
  readonly showButton: boolean;
  /** The own row's index in `leaderboards` as text; "-1" when it is not there. */
  readonly myIndex: string;
  readonly page: number;
  readonly isPaging: boolean;
  readonly hasMore: boolean;
  readonly total: number;
  readonly rankTwo: number;
  readonly rankThree: number;
  readonly courses: readonly CourseEntity[];
  readonly leaderboards: readonly LeaderboardEntity[];
}

export function initialLeaderboardState(): LeaderboardState {
  return {
    courseName: '',
    load: true,
    showDrop: false,
    showButton: false,
    myIndex: '-1',
    page: 1,
    isPaging: false,
    hasMore: false,
    total: 0,
    rankTwo: 20,
    rankThree: 30,
    courses: [],
    leaderboards: [],
  };
}

/** The offset at which the jump button is hidden (the list's own sentinel value). */
const HIDDEN_AT = 4000;

/**
 * What a scroll to `offset` does to the podium and the jump button: the second and third places rise a
 * step on each scroll down and sink back near the top. Null when nothing changes.
 */
export function scrollRule(
  s: Pick<LeaderboardState, 'showButton' | 'rankTwo' | 'rankThree'>,
  offset: number,
): Pick<LeaderboardState, 'showButton' | 'rankTwo' | 'rankThree'> | null {
  const showButton = offset > 20 && offset !== HIDDEN_AT;
  let rankTwo = s.rankTwo > 15 && offset > 20 ? s.rankTwo - 2 : s.rankTwo;
  if (rankTwo < 20 && offset < 20) rankTwo += 3;
  let rankThree = s.rankThree > 20 && offset > 30 ? s.rankThree - 1 : s.rankThree;
  if (rankThree < 30 && offset < 20) rankThree += 3;
  if (showButton === s.showButton && rankTwo === s.rankTwo && rankThree === s.rankThree) return null;
  return { showButton, rankTwo, rankThree };
}

/** The index of the signed-in learner's row among the loaded rows, as text; "-1" when absent. */
export function myIndexIn(rows: readonly LeaderboardEntity[], userId: string): string {
  if (userId === '') return '-1';
  return String(rows.findIndex((r) => r.id === userId));
}

export interface LeaderboardDeps {
  useCase: () => LeaderboardUseCase;
  /** The course the page was opened for (only its id is read). */
  routeCourseId: string;
  /** The signed-in learner, read once when the page opens. */
  userId: string;
  /**
   * Given the application of a further page's reply, to run it when the page chooses (once, synchronously):
   * the reply comes soon after the ask, and both with their redraws in one frame gap would drop frames of a
   * fling. Without it the reply is applied at once.
   */
  applyFurtherPage?: (apply: () => void) => void;
}

/** One course's leaderboard, with the learner's enrolled courses to switch between. */
export class LeaderboardCubit extends Cubit<LeaderboardState> {
  /** Each course selection takes a number; a page that comes back for an older one is dropped. */
  private selection = 0;

  constructor(private readonly deps: LeaderboardDeps) {
    super(initialLeaderboardState());
  }

  private patch(fields: Partial<LeaderboardState>): void {
    this.emit({ ...this.state, ...fields });
  }

  loadInitialData(): Promise<void> {
    return this.getCourseList();
  }

  async getCourseList(): Promise<void> {
    const reply = await this.deps.useCase().getCourseList();
    const list = reply.result['list'];
    if (reply.statusCode !== 200 || !Array.isArray(list)) return void this.patch({ load: false });
    const courses = list as CourseEntity[];
    this.patch({ courses });
    await this.selectInitialCourse(courses);
  }

  private async selectInitialCourse(courses: readonly CourseEntity[]): Promise<void> {
    if (courses.length === 0) return void this.patch({ load: false });
    const wanted = this.deps.routeCourseId;
    const course = (wanted !== '' && courses.find((c) => c.id === wanted)) || courses[0]!;
    this.selection += 1;
    this.patch({ courseName: course.title, page: 1, load: true, isPaging: true, leaderboards: [] });
    await this.getCourseLeaderBoard(course.id);
  }

  async getCourseLeaderBoard(courseId: string): Promise<void> {
    const selection = this.selection;
    const page = this.state.page;
    const reply = await this.deps.useCase().getCourseLeaderBoard(courseId, page);
    const apply = () => this.applyPage(selection, page, reply);
    if (page > 1 && this.deps.applyFurtherPage) this.deps.applyFurtherPage(apply);
    else apply();
  }

  private applyPage(selection: number, page: number, reply: ResponseModel): void {
    if (selection !== this.selection) return;
    const list = reply.result['list'];
    if (reply.isSuccessful && Array.isArray(list)) {
      const rows = page === 1 ? (list as LeaderboardEntity[]) : [...this.state.leaderboards, ...list];
      this.patch({
        leaderboards: rows,
        myIndex: myIndexIn(rows, this.deps.userId),
        load: false,
        hasMore: reply.result['nextPage'] !== null && reply.result['nextPage'] !== undefined,
        total: Number(reply.result['total'] ?? 0),
        isPaging: false,
      });
      return;
    }
    // A failed page is given back, so the next scroll asks for it again.
    this.patch({ load: false, isPaging: false, page: page > 1 ? page - 1 : page });
  }

  loadNextPage(): void {
    const s = this.state;
    if (s.isPaging || !s.hasMore) return;
    const course = s.courses.find((c) => c.title === s.courseName);
    if (!course) return;
    this.patch({ page: s.page + 1, isPaging: true });
    void this.getCourseLeaderBoard(course.id);
  }

  changeCourse(title: string | undefined): void {
    if (!title) return;
    const course = this.state.courses.find((c) => c.title === title);
    if (!course) return;
    this.selection += 1;
    this.patch({
      courseName: title,
      page: 1,
      isPaging: true,
      load: true,
      showButton: false,
      leaderboards: [],
    });
    void this.getCourseLeaderBoard(course.id);
  }

  toggleDropDown(isOpen: boolean): void {
    this.patch({ showDrop: isOpen });
  }

  /** The list's scroll position changed. */
  onScrollChanged(offset: number): void {
    const next = scrollRule(this.state, offset);
    if (next) this.patch(next);
  }
}
