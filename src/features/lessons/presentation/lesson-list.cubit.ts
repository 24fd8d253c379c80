/*
 * Holds the state of one course's lesson list: its sessions, the expanded card, paging, and the
 * goal and streak shown with them. startOnce, or reTry after a failure, loads pages until one
 * brings a session not complete; after that, reports from the scroll controller bring further
 * pages one at a time. Both kinds of load compare loadGeneration after each await, so a retry
 * makes older page replies void. New states are emitted through patch alone. The cubit can be
 * found by course id in a static map from construction until close.
 */
import { Cubit } from '../../../common/bloc';
import { CourseEntity, type SessionEntity } from '../../../core/entities';
import { isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { SessionDB } from '../../../common/database';
import { GoalEntity } from '../../performance';
import type { LessonListUseCase } from '../domain/lesson.use-cases';
import { LessonDownloadCubit } from './lesson-download.cubit';
import { LessonScrollController, type ScrollPosition } from './lesson-scroll.controller';

export interface LessonListState {
  /**
   * Covers the first load, as loadMore covers a further page; while either is set, scrolling asks
   * for nothing.
   */
  readonly loading: boolean;
  /**
   * Set when a first load ends with nothing to show: the server answered with a failure, or no
   * cached session could stand in.
   */
  readonly retry: boolean;
  readonly course: CourseEntity;
  /**
   * The server's count, which may exceed sessions.length; scrolling loads more while it does.
   */
  readonly total: number;
  readonly goal: GoalEntity;
  readonly userStreak: number;
  readonly sessions: readonly SessionEntity[];
  /** The expanded card; -1 when none is. */
  readonly currentLesson: number;
  /** The first session not complete. */
  readonly currentIndex: number;
  /** The last page that arrived. */
  readonly page: number;
  readonly loadMore: boolean;
  readonly videoIds: readonly string[];
  /**
   * True while the first load searches for the session to open, and false again however that
   * search ends.
   */
  readonly locatingCurrentLesson: boolean;
  /**
   * Set when a load found a card to open and taken down by scrollToCurrentLesson, so each load
   * scrolls by itself once at most.
   */
  readonly initialScrollPending: boolean;
}

/**
 * loading is already true here, so a scroll report that comes before the first load asks for
 * nothing.
 */
export function initialLessonListState(): LessonListState {
  return {
    loading: true,
    retry: false,
    course: CourseEntity.blank(),
    total: 0,
    goal: new GoalEntity(),
    userStreak: 0,
    sessions: [],
    currentLesson: -1,
    currentIndex: 0,
    page: 1,
    loadMore: false,
    videoIds: [],
    locatingCurrentLesson: false,
    initialScrollPending: false,
  };
}

/** The expanded card's top sits this far down the viewport. */
const cardAlignment = 0.06;
const scrollMs = 300;
/** A scroll position this close to the end counts as the end. */
export const endThreshold = 24;

/**
 * Only useCase must be given; the constructor fills in the session database, the shared download
 * cubit and real frame timing.
 */
export interface LessonListDeps {
  useCase: LessonListUseCase;
  cachedSessions?: (courseId: string) => Promise<SessionEntity[]>;
  downloads?: () => Pick<LessonDownloadCubit, 'addToDownloadQueue'>;
  /** Runs after the next frame is drawn. */
  afterFrame?: (run: () => void) => void;
}

/**
 * An animation frame callback runs before its frame is painted, so the timeout inside it moves
 * `run` past the paint. Where there are no animation frames, a plain timeout has to do.
 */
const defaultAfterFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

/**
 * Takes the count only when it is a whole number: 65 is used, while '65' or 12.5 gives the
 * fallback. The first load falls back to 0, which ends its search with the page in hand; a further
 * page falls back to the total already known.
 */
function total(meta: unknown, fallback: number): number {
  if (!isJsonObject(meta)) return fallback;
  const t = meta['total'];
  return typeof t === 'number' && Number.isInteger(t) ? t : fallback;
}

/** One course's lesson list; registered under its course id while it lives. */
export class LessonListCubit extends Cubit<LessonListState> {
  /**
   * One entry per course id; a newer cubit for the same course replaces the older one.
   */
  private static readonly instances = new Map<string, LessonListCubit>();

  static maybeFind(courseId: string): LessonListCubit | null {
    return LessonListCubit.instances.get(courseId) ?? null;
  }

  readonly scrollController = new LessonScrollController();
  private readonly sessionKeys = new Map<string, string>();
  /**
   * Set by the first startOnce and not reset; later loads go through reTry.
   */
  private started = false;
  /** Each first load takes a new number; replies of an older one are dropped. */
  private loadGeneration = 0;
  private readonly useCase: LessonListUseCase;
  private readonly cachedSessions: (courseId: string) => Promise<SessionEntity[]>;
  /**
   * A function, so the shared download cubit is looked up at each download and not when the list
   * is built.
   */
  private readonly downloads: () => Pick<LessonDownloadCubit, 'addToDownloadQueue'>;
  private readonly afterFrame: (run: () => void) => void;
  /**
   * Kept as a field because close must hand removeListener the same function that was added.
   */
  private readonly onScroll = (p: ScrollPosition) => this.handleScroll(p);

  constructor(
    readonly courseId: string,
    deps: LessonListDeps,
  ) {
    super(initialLessonListState());
    this.useCase = deps.useCase;
    this.cachedSessions = deps.cachedSessions ?? ((id) => new SessionDB().getSession(id));
    this.downloads = deps.downloads ?? (() => LessonDownloadCubit.instance);
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    LessonListCubit.instances.set(courseId, this);
    this.scrollController.addListener(this.onScroll);
  }

  /**
   * Merges over the current state, so fields not named keep their values. Each call emits a new
   * object.
   */
  private patch(fields: Partial<LessonListState>): void {
    this.emit({ ...this.state, ...fields });
  }

  /**
   * The four loads run side by side and none waits for another, so the streak or goal may arrive
   * before or after the sessions.
   */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.getUserStreak();
    void this.getStatics();
    void this.loadInitialAndLocateCurrentLesson();
    void this.getAllVideoIds();
  }

  /**
   * Loads the sessions, streak and goal again and keeps the video ids. The load raises the
   * generation before its first await, so replies still under way are void by the time this
   * returns.
   */
  reTry(): void {
    this.patch({
      page: 1,
      retry: false,
      loading: true,
      sessions: [],
      currentLesson: -1,
      initialScrollPending: false,
      loadMore: false,
    });
    void this.loadInitialAndLocateCurrentLesson();
    void this.getUserStreak();
    void this.getStatics();
  }

  /**
   * Gathers pages until a session not complete turns up, the total is reached or a page is empty.
   * With 65 sessions of which 46 are complete, pages 1 and 2 hold only complete ones and page 3
   * gives position 46, so that card opens with 60 sessions loaded.
   */
  private async loadInitialAndLocateCurrentLesson(): Promise<void> {
    const generation = ++this.loadGeneration;
    const stale = () => this.isClosed || generation !== this.loadGeneration;
    this.patch({
      page: 1,
      loading: true,
      retry: false,
      loadMore: false,
      locatingCurrentLesson: true,
      initialScrollPending: false,
      sessions: [],
      currentLesson: -1,
      currentIndex: 0,
    });
    // Gathered apart from the state: the list appears in one step when the search ends, and a
    // replaced load leaves no half list behind.
    const working: SessionEntity[] = [];
    let n = 1;
    try {
      for (;;) {
        const reply = await this.useCase.getCourseDetail(this.courseId, n);
        // A retry or close may have come during the wait, so this must stand before any patch.
        if (stale()) return;
        if (reply.statusCode !== 200) {
          this.patch({ loading: false, locatingCurrentLesson: false });
          // Offline the cached sessions stand in; any other failure ends in the retry panel, not a loader.
          if (reply.networkError) await this.getSessionFromDB(stale);
          else this.patch({ retry: true });
          return;
        }
        const lessons = (reply.result['lessons'] ?? []) as SessionEntity[];
        const course = reply.result['course'] as CourseEntity;
        working.push(...lessons);
        const count = total(reply.result['meta'], 0);
        // Searches all pages gathered so far, so the result is a position in the whole list: the
        // seventh session of page 3 is 46, not 6.
        const i = working.findIndex((s) => !s.isComplete);
        if (i >= 0) {
          this.patch({
            course,
            sessions: [...working],
            currentIndex: i,
            currentLesson: i,
            total: count,
            page: n,
            loading: false,
            loadMore: false,
            locatingCurrentLesson: false,
            initialScrollPending: true,
          });
          return;
        }
        // A page that adds nothing ends the search too, or a server short of its own total would be asked forever.
        if (working.length >= count || lessons.length === 0) {
          this.patch({
            course,
            sessions: [...working],
            total: count,
            page: n,
            loading: false,
            loadMore: false,
            locatingCurrentLesson: false,
            initialScrollPending: false,
            currentLesson: -1,
          });
          return;
        }
        n += 1;
      }
    } catch {
      // An error thrown by the request or while reading the reply is treated like being offline:
      // cached sessions first, the retry panel only without them.
      if (stale()) return;
      this.patch({ loading: false, locatingCurrentLesson: false });
      await this.getSessionFromDB(stale);
    }
  }

  /**
   * Shows the cached sessions, or the retry panel when there are none. A cache that cannot be read
   * counts as empty.
   */
  private async getSessionFromDB(stale: () => boolean): Promise<void> {
    let cached: SessionEntity[] = [];
    try {
      cached = await this.cachedSessions(this.courseId);
    } catch {
      cached = [];
    }
    // Reading the cache took another wait, in which a new load may have begun.
    if (stale()) return;
    if (cached.length === 0) {
      this.patch({ retry: true });
      return;
    }
    // With 30 cached sessions and 7 complete this is 7. When all are complete it is -1, which as
    // currentLesson means no card is open, so no scroll is left pending either.
    const a = cached.findIndex((s) => !s.isComplete);
    this.patch({
      sessions: cached,
      currentIndex: a === -1 ? this.state.currentIndex : a,
      currentLesson: a,
      initialScrollPending: a !== -1,
    });
  }

  private handleScroll(position: ScrollPosition): void {
    const s = this.state;
    // Scroll reports come in quick succession; these flags let one request run at a time and keep
    // paging out of the first load.
    if (s.loading || s.locatingCurrentLesson || s.loadMore || s.sessions.length <= 1) return;
    // With 20 of 65 loaded, 24 pixels left ask for the next page and 25 do not.
    if (position.remaining <= endThreshold && s.sessions.length < s.total) {
      // Must be set before the request starts, or the next scroll report would ask for the same
      // page again.
      this.patch({ loadMore: true });
      void this.getCourse(s.page + 1);
    }
  }

  /** A further page. The page number only moves on once the page arrived, so a failed one is asked again. */
  private async getCourse(page: number): Promise<void> {
    // Reads the generation without raising it: a further page belongs to the current load, and a
    // retry makes it void.
    const generation = this.loadGeneration;
    const stale = () => this.isClosed || generation !== this.loadGeneration;
    try {
      const reply = await this.useCase.getCourseDetail(this.courseId, page);
      if (stale()) return;
      if (reply.statusCode === 200) {
        const lessons = (reply.result['lessons'] ?? []) as SessionEntity[];
        const sessions = [...(page === 1 ? [] : this.state.sessions), ...lessons];
        const first = sessions.find((x) => !x.isComplete);
        // Looks the session up by its id; when none is open, or its id is empty, the former
        // position stays.
        const currentIndex =
          first && first.id !== '' ? sessions.findIndex((x) => x.id === first.id) : this.state.currentIndex;
        // currentLesson and initialScrollPending are left out on purpose of the rule that a
        // further page neither opens a card nor scrolls.
        this.patch({
          course: reply.result['course'] as CourseEntity,
          sessions,
          currentIndex,
          total: total(reply.result['meta'], this.state.total),
          page,
          loading: false,
          loadMore: false,
        });
        return;
      }
    } catch {
      if (stale()) return;
    }
    // A failed page keeps what is shown; the next scroll to the end asks for it again.
    if (!stale()) this.patch({ loadMore: false });
  }

  /**
   * A reply that is not successful keeps the streak shown; a successful one without a numeric
   * streak sets it to 0.
   */
  private async getUserStreak(): Promise<void> {
    const reply = await this.useCase.getUserStreak();
    if (this.isClosed || !reply.isSuccessful) return;
    const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
    const streak = isJsonObject(data) ? data['currentStreak'] : undefined;
    this.patch({ userStreak: typeof streak === 'number' ? streak : 0 });
  }

  /**
   * The goal is an extra to the list, so a failure of any kind here leaves the former goal and
   * does not touch retry.
   */
  private async getStatics(): Promise<void> {
    let reply: ResponseModel;
    try {
      reply = await this.useCase.getStatics();
    } catch {
      return;
    }
    if (this.isClosed || reply.statusCode !== 200) return;
    const goal = reply.result['goal'];
    if (goal instanceof GoalEntity) this.patch({ goal });
  }

  private async getAllVideoIds(): Promise<void> {
    const reply = await this.useCase.getCourseVideoIds(this.courseId);
    if (this.isClosed || !reply.isSuccessful || !Array.isArray(reply.data)) return;
    this.patch({ videoIds: reply.data as string[] });
  }

  /**
   * With card 4 open, a tap on 4 folds it and does not scroll; a tap on 6 opens 6 in its place.
   */
  onLessonTap(index: number): void {
    const next = this.state.currentLesson === index ? -1 : index;
    this.patch({ currentLesson: next });
    // Waits for the frame so that the list is drawn with the new card open before it scrolls.
    if (next === index) this.afterFrame(() => this.scrollToIndex(index));
  }

  /**
   * Call it once the view is attached: the flag comes down first, so a call without a view uses up
   * the pending scroll.
   */
  scrollToCurrentLesson(): void {
    if (!this.state.initialScrollPending) return;
    this.patch({ initialScrollPending: false });
    this.scrollToIndex(this.state.currentLesson);
  }

  private scrollToIndex(index: number): void {
    const view = this.scrollController.attached;
    // A scroll queued for after a frame can run late, when the cubit is closed, the list unmounted
    // or the sessions replaced by fewer; it is then dropped. An index of -1 is dropped too.
    if (this.isClosed || !view || index < 0 || index >= this.state.sessions.length) return;
    if (index === 0) view.scrollToTop(scrollMs);
    else view.scrollToIndex(index, cardAlignment, scrollMs);
  }

  /** A stable key for a session's card, made when the card is first drawn. */
  keyForSession(sessionId: string): string {
    let key = this.sessionKeys.get(sessionId);
    if (key === undefined) {
      // The map only grows, so its size numbers the keys in order of first use: session-0-s1, then
      // session-1-s2.
      key = `session-${this.sessionKeys.size}-${sessionId}`;
      this.sessionKeys.set(sessionId, key);
    }
    return key;
  }

  /** Every session may be opened. */
  getSessionActive(_index: number): boolean {
    return true;
  }

  /**
   * Queues the ids known at this moment; the list is empty until getAllVideoIds has its reply.
   */
  downloadAllFiles(): void {
    void this.downloads().addToDownloadQueue(this.state.videoIds, this.courseId);
  }

  /**
   * Swaps in the record with the same id and ignores an unknown one. The array is copied so that
   * states emitted earlier keep their list.
   */
  updateSession(session: SessionEntity): void {
    const i = this.state.sessions.findIndex((s) => s.id === session.id);
    if (i < 0) return;
    const sessions = [...this.state.sessions];
    sessions[i] = session;
    this.patch({ sessions });
  }

  /** A passed exam: the session is complete and the next card opens. */
  updateLessonStatus(sessionId: string): void {
    const session = this.state.sessions.find((s) => s.id === sessionId);
    if (!session) return;
    // The record itself changes, so every holder of it sees the session complete.
    (session as { isComplete: boolean }).isComplete = true;
    // Changing the record emits nothing by itself; this patch does. With card 4 open, card 5
    // opens.
    this.patch({ sessions: [...this.state.sessions], currentLesson: this.state.currentLesson + 1 });
  }

  override close(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    // A newer cubit may hold this course id by now, and its entry must stay.
    if (LessonListCubit.instances.get(this.courseId) === this)
      LessonListCubit.instances.delete(this.courseId);
    super.close();
  }
}
