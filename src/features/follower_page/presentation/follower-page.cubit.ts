import { Cubit } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import type { FollowUserEntity } from '../../../core/entities';
import { locator } from '../../../locator';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import type { FollowersUseCase } from '../domain/followers.use-cases';

export interface FollowerPageState {
  /** 0 followers, 1 following, anything else all users. */
  readonly tab: number;
  readonly followersSearch: TextEditingController;
  readonly followingSearch: TextEditingController;
  readonly usersSearch: TextEditingController;
  readonly followersLoading: boolean;
  readonly followingLoading: boolean;
  readonly usersLoading: boolean;
  readonly followers: readonly FollowUserEntity[];
  readonly following: readonly FollowUserEntity[];
  readonly users: readonly FollowUserEntity[];
  readonly suggestions: readonly FollowUserEntity[];
  /** The last page of each list that arrived. */
  readonly followersPage: number;
  readonly followingPage: number;
  readonly usersPage: number;
  readonly followersHasMore: boolean;
  readonly followingHasMore: boolean;
  readonly usersHasMore: boolean;
  /** A next page of that list is on its way. */
  readonly followersPaging: boolean;
  readonly followingPaging: boolean;
  readonly usersPaging: boolean;
  /** A follow request for that user id is on its way. */
  readonly followLoading: Readonly<Record<string, boolean>>;
}

export function initialFollowerPageState(tab: number): FollowerPageState {
  return {
    tab,
    followersSearch: new TextEditingController(),
    followingSearch: new TextEditingController(),
    usersSearch: new TextEditingController(),
    followersLoading: true,
    followingLoading: true,
    usersLoading: false,
    followers: [],
    following: [],
    users: [],
    suggestions: [],
    followersPage: 1,
    followingPage: 1,
    usersPage: 1,
    followersHasMore: false,
    followingHasMore: false,
    usersHasMore: false,
    followersPaging: false,
    followingPaging: false,
    usersPaging: false,
    followLoading: {},
  };
}

/** The three searchable lists, by the names of their state fields. */
export type UserListKey = 'followers' | 'following' | 'users';

/** Which list a follow came from: 0 followers, 1 following, 2 search results, 3 suggestions. */
export type FollowListType = 0 | 1 | 2 | 3;

const LIST_OF_TYPE = ['followers', 'following', 'users', 'suggestions'] as const;

export const SEARCH_DEBOUNCE_MS = 2000;

const accepted = (status: number | null) => status === 200 || status === 201;

function withFollowStatus(
  list: readonly FollowUserEntity[],
  id: string,
  isFollow: boolean,
): readonly FollowUserEntity[] {
  return list.some((u) => u.id === id) ? list.map((u) => (u.id === id ? u.copyWith({ isFollow }) : u)) : list;
}

export interface FollowerPageActions {
  /** Asks the learner's own profile to load again: a follow changed its counts. */
  refreshProfile: () => void;
}

const defaultActions: FollowerPageActions = {
  refreshProfile: () => void ProfileBloc.instance.add(new ProfileRefreshRequested()),
};

/** One visit of the follower page: followers, followings, the user search, suggestions and follows. */
export class FollowerPageCubit extends Cubit<FollowerPageState> {
  private readonly useCase: FollowersUseCase = locator.get('FollowersUseCase');
  private readonly actions: FollowerPageActions;
  private readonly timers: Partial<Record<UserListKey, ReturnType<typeof setTimeout>>> = {};
  /** Bumped by each load that replaces a list, so a reply it overtook is dropped. */
  private readonly generation: Record<UserListKey, number> = { followers: 0, following: 0, users: 0 };
  /** Follow requests on their way per user id (a suggestion card may send a second one). */
  private readonly followsUnderWay = new Map<string, number>();

  constructor(tab: number, actions: Partial<FollowerPageActions> = {}) {
    super(initialFollowerPageState(tab));
    this.actions = { ...defaultActions, ...actions };
  }

  private set(patch: Partial<FollowerPageState>): void {
    this.emit(copyWith(this.state, patch));
  }

  init(): Promise<void> {
    return Promise.all([this.replace('followers'), this.replace('following'), this.getSuggestionList()]).then(
      () => undefined,
    );
  }

  onChangeTab(tab: number): void {
    this.set({ tab });
  }

  followersSearchOnChange(): void {
    this.debounce('followers');
  }

  followingSearchOnChange(): void {
    this.debounce('following');
  }

  usersSearchOnChange(): void {
    this.debounce('users');
  }

  loadNextFollowersPage(): Promise<void> {
    return this.nextPage('followers');
  }

  loadNextFollowingPage(): Promise<void> {
    return this.nextPage('following');
  }

  loadNextUsersPage(): Promise<void> {
    return this.nextPage('users');
  }

  private debounce(key: UserListKey): void {
    clearTimeout(this.timers[key]);
    this.timers[key] = setTimeout(() => {
      delete this.timers[key];
      this.set({ [`${key}Loading`]: true });
      void this.replace(key);
    }, SEARCH_DEBOUNCE_MS);
  }

  private request(key: UserListKey, page: number): Promise<ResponseModel> {
    const text = this.controller(key).text;
    if (key === 'users') return this.useCase.searchUser({ page, username: text });
    const query = { page, search: text };
    return key === 'followers' ? this.useCase.getFollowers(query) : this.useCase.getFollowingList(query);
  }

  private controller(key: UserListKey): TextEditingController {
    return this.state[`${key}Search`];
  }

  /** Page 1 with the box's text now, in place of the list; a reply of an earlier load is dropped from here on. */
  private replace(key: UserListKey): Promise<void> {
    this.generation[key] += 1;
    return this.load(key, 1);
  }

  /** The next page, when the last reply named one and none is on its way. */
  private nextPage(key: UserListKey): Promise<void> {
    const s = this.state;
    if (s[`${key}Paging`] || !s[`${key}HasMore`]) return Promise.resolve();
    this.set({ [`${key}Paging`]: true });
    return this.load(key, s[`${key}Page`] + 1);
  }

  /**
   * One page: page 1 replaces the list, a later one is appended. The page number steps on only when its
   * page arrives, so a failed page is asked for again by the next scroll.
   */
  private async load(key: UserListKey, page: number): Promise<void> {
    const generation = this.generation[key];
    let list: FollowUserEntity[] | null = null;
    let hasMore = false;
    try {
      const reply = await this.request(key, page);
      if (reply.statusCode === 200) {
        list = reply.result.list as FollowUserEntity[];
        hasMore = reply.result.hasMore === true;
      }
    } catch {
      // An unreadable page leaves the list as it was, like a refused one.
    }
    if (this.isClosed || generation !== this.generation[key]) return;
    if (list === null) {
      this.set({ [`${key}Loading`]: false, [`${key}Paging`]: false });
      return;
    }
    this.set({
      [key]: page === 1 ? list : [...this.state[key], ...list],
      [`${key}Page`]: page,
      [`${key}HasMore`]: hasMore,
      [`${key}Loading`]: false,
      [`${key}Paging`]: false,
    });
  }

  private async getSuggestionList(): Promise<void> {
    try {
      const reply = await this.useCase.getSuggestion();
      if (reply.isSuccessful) this.set({ suggestions: reply.result.list as FollowUserEntity[] });
    } catch {
      // No suggestions: the strip stays out.
    }
  }

  private setFollowLoading(userId: string, busy: boolean): void {
    this.set({ followLoading: { ...this.state.followLoading, [userId]: busy } });
  }

  /** Sets the user's flag in all four lists, so every row of that user agrees. */
  private setFollowStatus(id: string, isFollow: boolean): void {
    const s = this.state;
    this.set({
      followers: withFollowStatus(s.followers, id, isFollow),
      following: withFollowStatus(s.following, id, isFollow),
      users: withFollowStatus(s.users, id, isFollow),
      suggestions: withFollowStatus(s.suggestions, id, isFollow),
    });
  }

  /**
   * Flips the label at once in every list, then asks the server (one request both ways). A refused or
   * failed request puts the label back, unless a later tap has changed it since.
   */
  async follow(userId: string, index: number, listType: FollowListType): Promise<void> {
    this.followsUnderWay.set(userId, (this.followsUnderWay.get(userId) ?? 0) + 1);
    this.setFollowLoading(userId, true);
    const entry = this.state[LIST_OF_TYPE[listType]][index];
    const flipped = entry ? { id: entry.id, isFollow: !entry.isFollow } : null;
    if (flipped) this.setFollowStatus(flipped.id, flipped.isFollow);
    try {
      let done = false;
      try {
        done = accepted((await this.useCase.follow({ userId })).statusCode);
      } catch {
        done = false;
      }
      if (this.isClosed) return;
      if (done) {
        await this.refreshAfterFollow();
      } else if (flipped && this.currentFollow(flipped.id) === flipped.isFollow) {
        this.setFollowStatus(flipped.id, !flipped.isFollow);
      }
    } finally {
      const left = (this.followsUnderWay.get(userId) ?? 1) - 1;
      if (left > 0) this.followsUnderWay.set(userId, left);
      else {
        this.followsUnderWay.delete(userId);
        this.setFollowLoading(userId, false);
      }
    }
  }

  private currentFollow(id: string): boolean | undefined {
    const s = this.state;
    for (const list of [s.followers, s.following, s.users, s.suggestions]) {
      const user = list.find((u) => u.id === id);
      if (user) return user.isFollow;
    }
    return undefined;
  }

  /** The learner's own lists changed: both from page 1 again (the lists stay on screen meanwhile). */
  private async refreshAfterFollow(): Promise<void> {
    await Promise.all([this.replace('followers'), this.replace('following')]);
    if (this.isClosed) return;
    this.actions.refreshProfile();
  }

  override close(): void {
    for (const key of Object.keys(this.timers) as UserListKey[]) clearTimeout(this.timers[key]);
    const s = this.state;
    super.close();
    s.followersSearch.dispose();
    s.followingSearch.dispose();
    s.usersSearch.dispose();
  }
}
