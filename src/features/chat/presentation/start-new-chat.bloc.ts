/*
 * Keeps two paged lists for the picker, followings and search results, in one state. start loads
 * the first followings; typing goes through changed, which waits for a pause and then calls
 * search. Both loaders ask page 1 to replace their list and the next page to extend it, and both
 * read answers through pageOf.
 */
import { Cubit } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components/text-in.model';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import type { FollowUserEntity } from '../../../core/entities';
import type { NewChatUseCase } from '../domain/new-chat.use-cases';

/** The pause in typing after which the picker searches. */
export const PICKER_SEARCH_DEBOUNCE_MS = 2000;

export interface StartNewChatState {
  readonly following: readonly FollowUserEntity[];
  readonly users: readonly FollowUserEntity[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadMore: boolean;
  readonly userPage: number;
  readonly hasMoreUsers: boolean;
  readonly loadMoreUsers: boolean;
  /**
   * Set while the first page of either list loads; later pages use loadMore and loadMoreUsers, so
   * the list stays visible.
   */
  readonly loading: boolean;
  readonly searchText: string;
}

const initial: StartNewChatState = {
  following: [],
  users: [],
  page: 1,
  hasMore: false,
  loadMore: false,
  userPage: 1,
  hasMoreUsers: false,
  loadMoreUsers: false,
  loading: true,
  searchText: '',
};

/**
 * Null means a failed page, which differs from an empty list: that is a page that arrived.
 */
function pageOf(reply: ResponseModel): { list: FollowUserEntity[]; hasMore: boolean } | null {
  if (reply.statusCode !== 200) return null;
  const r = reply.result as { list?: FollowUserEntity[]; hasMore?: boolean };
  return Array.isArray(r.list) ? { list: r.list, hasMore: r.hasMore === true } : null;
}

/** The new-chat picker: the people the learner follows, and the user search. */
export class StartNewChatBloc extends Cubit<StartNewChatState> {
  readonly controller = new TextEditingController();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** A search answered after a newer one was asked is dropped. */
  private searchSeq = 0;

  /**
   * Asks for just the two calls it uses, so a test can pass a plain object.
   */
  constructor(private readonly useCase: Pick<NewChatUseCase, 'getFollowingList' | 'searchUser'>) {
    super(initial);
  }

  private put(patch: Partial<StartNewChatState>): void {
    this.emit(copyWith(this.state, patch));
  }

  start(): void {
    void this.followers(false);
  }

  async followers(more: boolean): Promise<void> {
    const s = this.state;
    // hasMore starts false, so asking for more before the first page has arrived does nothing.
    if (more && (!s.hasMore || s.loadMore)) return;
    const page = more ? s.page + 1 : 1;
    this.put({ loading: !more, loadMore: more, ...(page === 1 ? { following: [] } : {}) });
    const result = pageOf(await this.useCase.getFollowingList({ page }));
    // The picker may have been closed during the wait.
    if (this.isClosed) return;
    if (!result) {
      this.put({ loading: false, loadMore: false });
      return;
    }
    // The page counter moves only with a page that arrived, so a failed one is asked again.
    this.put({
      page,
      following: page === 1 ? result.list : [...this.state.following, ...result.list],
      hasMore: result.hasMore,
      loading: false,
      loadMore: false,
    });
  }

  /**
   * Records the text at once but delays the search; a further change restarts the full pause.
   */
  changed(text: string): void {
    this.put({ searchText: text });
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.isClosed) void this.search(false);
    }, PICKER_SEARCH_DEBOUNCE_MS);
  }

  async search(more: boolean): Promise<void> {
    // Taken from the controller when the search runs, so callers must set the controller's text
    // first.
    const text = this.controller.text;
    const seq = ++this.searchSeq;
    // Clearing the text sends no request. The sequence number has already moved, so a pending
    // answer cannot refill the list.
    if (text === '') {
      this.put({ users: [], loading: false, userPage: 1 });
      return;
    }
    const s = this.state;
    if (more && (!s.hasMoreUsers || s.loadMoreUsers)) return;
    const page = more ? s.userPage + 1 : 1;
    this.put({ loading: !more, loadMoreUsers: more, ...(page === 1 ? { users: [] } : {}) });
    const result = pageOf(await this.useCase.searchUser({ page, username: text }));
    // With searches 1 and 2 asked and 1 answering last, 1 !== 2 and its users are ignored.
    if (this.isClosed || seq !== this.searchSeq) return;
    if (!result) {
      this.put({ loading: false, loadMoreUsers: false });
      return;
    }
    this.put({
      userPage: page,
      users: page === 1 ? result.list : [...this.state.users, ...result.list],
      hasMoreUsers: result.hasMore,
      loading: false,
      loadMoreUsers: false,
    });
  }

  /**
   * Cancels the timer before disposing the controller that its search would read.
   */
  override close(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.controller.dispose();
    super.close();
  }
}
