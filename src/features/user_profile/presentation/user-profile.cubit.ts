import { Cubit } from '../../../common/bloc';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { copyWith } from '../../../common/service/copy-with';
import { toast } from '../../../common/service/toast';
import { FollowUserEntity, type CourseEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { ChatItemEntity, MessagesRouteArgs } from '../../chat';
import { userProfileTexts } from './user-profile.texts';

export interface UserProfileState {
  readonly loading: boolean;
  /** The user could not be loaded: a 404 says there is no one, anything else offers a retry. */
  readonly notFound: boolean;
  readonly failed: boolean;
  readonly loadMore: boolean;
  readonly loadFollow: boolean;
  readonly loadBlock: boolean;
  /** The last page of courses that arrived. */
  readonly coursePage: number;
  readonly total: number;
  readonly courseList: readonly CourseEntity[];
  readonly user: FollowUserEntity;
  readonly chat: ChatItemEntity | null;
}

export const initialUserProfileState: UserProfileState = {
  loading: true,
  notFound: false,
  failed: false,
  loadMore: false,
  loadFollow: false,
  loadBlock: false,
  coursePage: 1,
  total: 1,
  courseList: [],
  user: FollowUserEntity.blank(),
  chat: null,
};

const accepted = (status: number | null) => status === 200 || status === 201;

export interface UserProfileActions {
  blockMessageBuilder: (username: string) => string;
  toastPresenter: (text: string) => void;
  chatOpener: (chat: ChatItemEntity) => void;
}

const defaultActions: UserProfileActions = {
  blockMessageBuilder: (username) => pickTexts(userProfileTexts, currentLanguageCode()).blocked(username),
  toastPresenter: (text) => void toast(text),
  chatOpener: (chatItem) =>
    void appRouter.pushNamed('messages', { extra: new MessagesRouteArgs({ chatItem, isNewChat: true }) }),
};

/** Another user's public profile: the user, their course strip, follow, block and a new chat. */
export class UserProfileCubit extends Cubit<UserProfileState> {
  private readonly repository = locator.get('UserProfileRepository');
  readonly actions: UserProfileActions;

  constructor(
    readonly id: string,
    actions: Partial<UserProfileActions> = {},
  ) {
    super(initialUserProfileState);
    this.actions = { ...defaultActions, ...actions };
  }

  private set(patch: Partial<UserProfileState>): void {
    this.emit(copyWith(this.state, patch));
  }

  loadInitialData(): Promise<void> {
    return Promise.all([this.getUser(), this.getActiveCourse(1)]).then(() => undefined);
  }

  async getUser(): Promise<void> {
    this.set({ loading: true, notFound: false, failed: false });
    const reply = await this.repository.getUser(this.id);
    if (reply.statusCode === 200 && reply.data instanceof FollowUserEntity) {
      this.set({ loading: false, user: reply.data });
      return;
    }
    // An empty profile with live buttons would act on no one: the page says why instead.
    const notFound = reply.statusCode === 404;
    this.set({ loading: false, notFound, failed: !notFound });
  }

  /** One page of the strip; the page number steps on only when it arrives. */
  private async getActiveCourse(page: number): Promise<void> {
    const reply = await this.repository.getActiveCourse(this.id, page);
    const list = reply.statusCode === 200 ? (reply.result.data as CourseEntity[] | undefined) : undefined;
    if (!list) {
      this.set({ loadMore: false });
      return;
    }
    this.set({
      courseList: [...this.state.courseList, ...list],
      total: reply.result.total as number,
      coursePage: page,
      loadMore: false,
    });
  }

  /** The strip's end came into reach: the next page, when there is one and none is on its way. */
  onStripEnd(): void {
    const s = this.state;
    if (s.loading || s.loadMore || s.courseList.length <= 1) return;
    if (s.courseList.length >= s.total) return;
    this.set({ loadMore: true });
    void this.getActiveCourse(s.coursePage + 1);
  }

  /** One request both ways (the server switches); label and count move only when it is accepted. */
  async follow(): Promise<void> {
    if (this.state.loadFollow) return;
    this.set({ loadFollow: true });
    const reply = await this.repository.follow({ userId: this.id });
    if (accepted(reply.statusCode)) {
      const user = this.state.user;
      this.set({
        user: user.copyWith({
          isFollow: !user.isFollow,
          followerCount: Math.max(0, user.followerCount + (user.isFollow ? -1 : 1)),
        }),
      });
    }
    this.set({ loadFollow: false });
  }

  /** Blocks or unblocks; a refused request changes nothing and says nothing beyond the client's own toast. */
  async toggleUserBlock(): Promise<void> {
    if (this.state.loadBlock) return;
    this.set({ loadBlock: true });
    const user = this.state.user;
    const unblock = user.hasBlockedTarget;
    const reply = unblock
      ? await this.repository.unBlockUser(this.id)
      : await this.repository.blockUser(this.id);
    if (reply.isSuccessful) {
      if (!unblock) this.actions.toastPresenter(this.actions.blockMessageBuilder(user.username));
      this.set({ user: this.state.user.copyWith({ hasBlockedTarget: !unblock }) });
    }
    this.set({ loadBlock: false });
  }

  startChat(): void {
    const user = this.state.user;
    const chat = new ChatItemEntity({
      id: this.id,
      name: user.name,
      avatar: user.avatar,
      username: user.username,
      notSeenCount: '',
      icon: '',
      teacher: false,
      type: 0,
    });
    this.set({ chat });
    this.actions.chatOpener(chat);
  }
}
