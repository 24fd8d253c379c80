import { Bloc } from '../../../common/bloc';
import { CourseEntity, UserEntity } from '../../../core/entities';
import { UserDB } from '../../../common/database';
import { isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { platform } from '../../../common/platform/platform';
import { nextPaint } from '../../../common/service/after-drawn';
import { parseDateTime } from '../../../common/service/chat-date';
import { copyWith } from '../../../common/service/copy-with';
import { locator } from '../../../locator';
import { StorageController } from '../../../common/service/storage.controller';
import { GoalEntity, GoalModel } from '../../performance';
import {
  emptyLeaderboardRank,
  emptyRoadmapStatistics,
  type HomeActivityEntity,
  type LeaderboardRankEntity,
  type RoadmapStatisticsEntity,
} from '../domain/profile.entities';
import type { AppUpdateUseCase, ProfileUseCase } from '../domain/profile.use-cases';

export class ProfileStarted {}
export class ProfileRetryRequested {}
export class ProfileRefreshRequested {}
export class ProfileActivitiesNextPageRequested {}
export class ProfileSessionResetRequested {
  constructor(readonly done: () => void) {}
}
export type ProfileEvent =
  | ProfileStarted
  | ProfileRetryRequested
  | ProfileRefreshRequested
  | ProfileActivitiesNextPageRequested
  | ProfileSessionResetRequested;

export interface StreakDay {
  readonly date: unknown;
  readonly isActive: unknown;
}

export interface ProfileState {
  readonly loading: boolean;
  readonly retry: boolean;
  /** The signed-in learner; the empty user (id "") until the profile has been read. */
  readonly user: UserEntity;
  /** The course of the leaderboard rank; only its id and title are set. */
  readonly course: CourseEntity;
  readonly leaderboard: LeaderboardRankEntity;
  readonly roadmap: RoadmapStatisticsEntity;
  readonly hasLeaderboard: boolean;
  readonly goal: GoalEntity;
  readonly notificationCount: number;
  readonly showNoruzAnim: boolean;
  readonly streakDay: number;
  /** The activity calendar, the most recent day first. */
  readonly streakDays: readonly StreakDay[];
  readonly activities: readonly HomeActivityEntity[];
  readonly isPageLoading: boolean;
  /** The last feed page asked for. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A load has been asked for since the last sign-out. */
  readonly started: boolean;
}

const NO_GOAL = new GoalEntity();

export function initialProfileState(): ProfileState {
  return {
    loading: true,
    retry: false,
    user: UserEntity.blank(),
    course: CourseEntity.blank(),
    leaderboard: emptyLeaderboardRank,
    roadmap: emptyRoadmapStatistics,
    hasLeaderboard: true,
    goal: NO_GOAL,
    notificationCount: 0,
    showNoruzAnim: false,
    streakDay: 0,
    streakDays: [],
    activities: [],
    isPageLoading: false,
    page: 1,
    hasMore: false,
    started: false,
  };
}

/** The feed never goes past this page. */
export const LAST_FEED_PAGE = 4;
export const REFRESH_SECONDS = 1800;

export interface ProfileTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ProfileDeps {
  profileUseCase: () => ProfileUseCase;
  appUpdateUseCase: () => AppUpdateUseCase;
  storedUser: () => Promise<UserEntity>;
  identify: (
    id: string,
    properties: Record<string, unknown>,
    setOnce: Record<string, unknown>,
  ) => Promise<void>;
  now: () => Date;
  timers: ProfileTimers;
  /** Settles once the frame being prepared has been drawn. */
  afterPaint: () => Promise<void>;
  /**
   * The open session's access token, '' without one: without a session there is no profile to load (a
   * screen still showing after sign-out).
   */
  accessToken: () => string;
}

const defaultDeps = (): ProfileDeps => ({
  profileUseCase: () => locator.get('ProfileUseCase'),
  appUpdateUseCase: () => locator.get('AppUpdateUseCase'),
  storedUser: () => new UserDB().getUser(),
  identify: (id, p, once) => platform().productAnalytics.identify(id, p, once),
  now: () => new Date(),
  afterPaint: nextPaint,
  timers: {
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  },
  accessToken: () => StorageController.getAccessToken(),
});

const DAY_MS = 86_400_000;

/** Whole days from now to the date, truncated toward zero (a date-only text is local midnight). */
export function daysFromNow(date: unknown, now: Date): number {
  if (typeof date !== 'string') throw new TypeError('a streak date should be text');
  return Math.trunc((parseDateTime(date).getTime() - now.getTime()) / DAY_MS);
}

/**
 * The calendar, most recent day first, and the run of active days counted from it: an inactive day
 * within a day of now (today) is passed over, any earlier one ends the run. Throws on a date it cannot read.
 */
export function readStreak(reply: unknown, now: Date): { streakDay: number; streakDays: StreakDay[] } {
  const data = isJsonObject(reply) ? reply['data'] : undefined;
  const dates = isJsonObject(data) ? data['dates'] : undefined;
  if (!isJsonObject(dates)) throw new TypeError('no "dates" in the streak reply');
  const streakDays = Object.entries(dates)
    .map(([date, isActive]) => ({ date, isActive }))
    .reverse();
  let streakDay = 0;
  for (const day of streakDays) {
    if (day.isActive === true) streakDay += 1;
    else if (daysFromNow(day.date, now) !== 0) break;
  }
  return { streakDay, streakDays };
}

/** Whether some "image-sharing" entry asks for the seasonal header; entries that are not JSON are passed over. */
export function seasonalHeaderOn(reply: unknown): boolean {
  const list = isJsonObject(reply) ? reply['data'] : undefined;
  if (!Array.isArray(list)) return false;
  return list.some((entry) => {
    if (!isJsonObject(entry) || entry['slug'] !== 'image-sharing') return false;
    const text = entry['data'];
    if (typeof text !== 'string') return false;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) && decoded['nowroz_show'] === 'true';
    } catch {
      return false;
    }
  });
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** The local time as "2026-12-27 08:14:03.123". */
export function localStamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function statisticsOf(reply: ResponseModel): unknown[] | null {
  const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
  if (!isJsonObject(data) || data['statistics'] === undefined || data['statistics'] === null) return null;
  return Array.isArray(data['statistics']) ? data['statistics'] : null;
}

/**
 * The signed-in learner's profile and progress, one for the whole app: loaded when a screen first needs
 * it, reloaded every 30 minutes while the session lasts, and emptied at sign-out.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private static single: ProfileBloc | null = null;
  private timer: unknown = null;
  private startedFlag = false;
  /** Each load and each sign-out takes a new number; only the newest load may write its results. */
  private generation = 0;
  private userRequest: Promise<void> | null = null;
  /**
   * The session the last sign-out ended: sign-out resets the profile before it drops the token, and a
   * screen that renders in between must not start a load that goes on without it.
   */
  private endedSession = '';
  private readonly deps: ProfileDeps;

  static get instance(): ProfileBloc {
    ProfileBloc.single ??= new ProfileBloc();
    return ProfileBloc.single;
  }

  constructor(deps: Partial<ProfileDeps> = {}) {
    super(initialProfileState());
    this.deps = { ...defaultDeps(), ...deps };
    this.on(ProfileStarted, async () => {
      this.startLongPolling();
      await this.loadProfile(true);
    });
    this.on(ProfileRefreshRequested, () => {
      void this.add(new ProfileRetryRequested());
    });
    this.on(ProfileRetryRequested, async (_e, emit) => {
      emit(this.patch({ retry: false, loading: true, activities: [], page: 1, hasMore: false }));
      await this.loadProfile();
    });
    this.on(ProfileActivitiesNextPageRequested, async (_e, emit) => {
      const s = this.state;
      if (s.isPageLoading || !s.hasMore || s.page >= LAST_FEED_PAGE) return;
      emit(this.patch({ isPageLoading: true, page: s.page + 1 }));
      await this.getActivities(this.generation);
    });
    this.on(ProfileSessionResetRequested, (e, emit) => {
      this.stopLongPolling();
      this.startedFlag = false;
      this.endedSession = this.deps.accessToken();
      this.generation += 1;
      this.userRequest = null;
      emit(initialProfileState());
      e.done();
    });
  }

  /** Starts the profile on the first call after start-up or sign-out; later calls do nothing. */
  startOnce(): void {
    const session = this.deps.accessToken();
    if (this.startedFlag || session === '' || session === this.endedSession) return;
    this.startedFlag = true;
    void this.add(new ProfileStarted());
  }

  /** Returns to the initial state and stops the refresh timer; completes once that is done. */
  resetSessionState(): Promise<void> {
    return new Promise((resolve) => void this.add(new ProfileSessionResetRequested(resolve)));
  }

  /**
   * Reads the learner once per sign-in, for screens that only show who is signed in (no other step of the
   * load); later calls join the one under way.
   */
  loadUserOnce(): Promise<void> {
    if (this.state.user.id !== '') return Promise.resolve();
    this.userRequest ??= this.fetchUserOnly().finally(() => {
      if (this.state.user.id === '') this.userRequest = null;
    });
    return this.userRequest;
  }

  override close(): void | Promise<void> {
    this.stopLongPolling();
    return super.close();
  }

  private patch(fields: Partial<ProfileState>): ProfileState {
    return copyWith(this.state, fields);
  }

  private startLongPolling(): void {
    this.stopLongPolling();
    this.timer = this.deps.timers.setInterval(
      () => void this.add(new ProfileRefreshRequested()),
      REFRESH_SECONDS * 1000,
    );
  }

  private stopLongPolling(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private async fetchUserOnly(): Promise<void> {
    const generation = this.generation;
    try {
      const reply = await this.deps.profileUseCase().getUserProfileDetail();
      const user = reply.data;
      if (generation === this.generation && reply.isSuccessful && user instanceof UserEntity)
        this.emit(this.patch({ user }));
    } catch {
      // The next screen that needs the learner asks again.
    }
  }

  /** A load that breaks off on an unexpected error ends with the retry panel rather than a spinner. */
  private async loadProfile(first = false): Promise<void> {
    const generation = this.generation + 1;
    try {
      await this.runLoad(first);
    } catch (error) {
      if (generation === this.generation && this.state.loading)
        this.emit(this.patch({ loading: false, retry: true }));
      if (import.meta.env.MODE !== 'test') console.warn('profile load failed', error);
    }
  }

  /**
   * The eight steps one after another; a newer load or a sign-out silences this one from then on. The
   * first load of a session shows the learner already known (read by another screen, or stored by an
   * earlier load) at once, while the steps run; the server's learner replaces it at the fourth.
   */
  private async runLoad(first: boolean): Promise<void> {
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    const put = (fields: Partial<ProfileState>) => {
      if (live()) this.emit(this.patch(fields));
    };
    put({ activities: [], page: 1, hasMore: false, isPageLoading: false, started: true });
    if (first && this.state.user.id !== '') put({ loading: false });
    else if (first) void this.showStoredLearner(live);
    const profile = this.deps.profileUseCase();

    const count = await profile.getNotificationCount();
    if (!live()) return;
    const countData = count.data as { count?: unknown } | null;
    if (count.isSuccessful && typeof countData?.count === 'number')
      put({ notificationCount: countData.count });

    const roadmap = await profile.getRoadmap();
    if (!live()) return;
    const roadmapData = roadmap.data as Partial<RoadmapStatisticsEntity> | null;
    if (
      roadmap.isSuccessful &&
      typeof roadmapData?.steps === 'number' &&
      typeof roadmapData.completedSteps === 'number'
    )
      put({ roadmap: { steps: roadmapData.steps, completedSteps: roadmapData.completedSteps } });

    try {
      const statics = await profile.getStatic();
      if (!live()) return;
      const list = statics.statusCode === 200 ? statisticsOf(statics) : null;
      if (list !== null) put({ goal: GoalModel.fromStatistics(list) });
    } catch {
      // A goal that cannot be read leaves the card as it was.
    }
    if (!live()) return;

    await this.getUserProfileDetail(put, live);
    if (!live()) return;

    const rank = await profile.getLeaderBoardRank();
    if (!live()) return;
    const rankData = rank.data as { leaderBoard?: LeaderboardRankEntity; course?: CourseEntity } | null;
    if (rank.isSuccessful && rankData?.leaderBoard && rankData.course)
      put({ leaderboard: rankData.leaderBoard, course: rankData.course });
    else if (rank.networkError) put({ hasLeaderboard: false });

    const settings = await this.deps.appUpdateUseCase().getSetting();
    if (!live()) return;
    if (settings.isSuccessful && seasonalHeaderOn(settings.data)) put({ showNoruzAnim: true });

    try {
      const streak = await profile.getUserStreak();
      if (!live()) return;
      if (streak.isSuccessful) put(readStreak(streak.data, this.deps.now()));
    } catch {
      // A calendar that cannot be read leaves the streak as it was.
    }
    if (!live()) return;

    await this.getActivities(generation);
  }

  /**
   * The learner from the server, or, when that fails in any way, the stored one; with none stored the
   * tab offers a retry instead of a spinner that never ends. The server's learner shows as soon as it has
   * been read, and the user table is written once that frame is drawn; the next step waits for the write.
   */
  private async getUserProfileDetail(put: (f: Partial<ProfileState>) => void, live: () => boolean) {
    let shown = false;
    const show = async (user: UserEntity) => {
      await this.identify(user);
      if (!live()) return;
      put({ user, loading: false, retry: false });
      shown = true;
    };
    try {
      const reply = await this.deps.profileUseCase().getUserProfileDetail(async (user) => {
        if (!live()) return;
        await show(user);
        await this.deps.afterPaint();
      });
      if (!live()) return;
      const user = reply.data;
      if (reply.isSuccessful && user instanceof UserEntity) {
        if (!shown) await show(user);
        return;
      }
      // Read and shown, but not cached: the learner on screen is the server's, only the next offline
      // start will miss it.
      if (shown) return;
    } catch {
      // Falls through to the stored learner, unless the server's is shown already.
      if (shown) return;
    }
    if (!live()) return;
    let stored = UserEntity.blank();
    try {
      stored = await this.deps.storedUser();
    } catch {
      // No readable table: as if it were empty.
    }
    if (stored.id !== '') put({ user: stored, loading: false, retry: false });
    else put({ loading: false, retry: true });
  }

  /** The stored learner, shown unless the load has shown one already. */
  private async showStoredLearner(live: () => boolean): Promise<void> {
    let stored: UserEntity;
    try {
      stored = await this.deps.storedUser();
    } catch {
      return;
    }
    if (live() && this.state.loading && this.state.user.id === '' && stored.id !== '')
      this.emit(this.patch({ user: stored, loading: false, retry: false }));
  }

  private async identify(user: UserEntity): Promise<void> {
    try {
      await this.deps.identify(
        user.id,
        {
          userId: user.id,
          name: user.name,
          email: user.email,
          userEmail: user.email,
          username: user.username,
          mobile: user.mobile,
          score: String(user.score),
          livingCountry: user.livingCountry.enName,
          birthCountry: user.birthCountry.enName,
          immigrationCountry: user.immigrationCountry.enName,
        },
        { date_of_first_set_info: localStamp(this.deps.now()) },
      );
    } catch {
      // Analytics never holds up the profile.
    }
  }

  /** The feed page `state.page`; a failed page is given back, so the next scroll asks for it again. */
  private async getActivities(generation: number): Promise<void> {
    const page = this.state.page;
    let reply: ResponseModel | null = null;
    try {
      reply = await this.deps.profileUseCase().getHomeActivity({ page });
    } catch {
      reply = null;
    }
    // A further page is drawn from a task after the next frame: its reply comes in soon after the ask, and
    // the ask's redraw and request with the page's redraw in one frame gap would drop frames of a fling.
    if (page > 1) await nextPaint();
    if (generation !== this.generation) return;
    if (reply !== null && reply.statusCode === 200) {
      const items = (reply.result['list'] ?? []) as HomeActivityEntity[];
      const meta = isJsonObject(reply.data) ? reply.data['meta'] : undefined;
      const next = isJsonObject(meta) ? meta['next_page'] : undefined;
      this.emit(
        this.patch({
          activities: [...this.state.activities, ...items],
          hasMore: next !== undefined && next !== null,
          isPageLoading: false,
        }),
      );
    } else {
      this.emit(this.patch({ isPageLoading: false, page: Math.max(1, page - 1) }));
    }
  }
}
