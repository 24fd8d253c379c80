import { Bloc } from '../../../common/bloc';
import { createChatSocket, type ChatSocket } from '../../../common/network/chat-socket';
import { isJsonObject } from '../../../common/network/json-readers';
import { TextEditingController } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { chatItemFromJson, conversationIdOf, lastMessageFromJson, unreadNumber } from '../chat-records';
import type { ChatItemEntity } from '../domain/chat-item.entity';

export const CHAT_LIST_PAGE_SIZE = 15;
/** The pause in typing after which the search goes to the server. */
export const CHAT_SEARCH_DEBOUNCE_MS = 1000;

export interface ChatListState {
  readonly items: readonly ChatItemEntity[];
  /** The whole tab waits (first load, refresh, search). */
  readonly loading: boolean;
  /** Only the list area waits (the search was cancelled). */
  readonly itemLoading: boolean;
  /** A non-empty page came since the start: an empty list is then a search without result. */
  readonly hasChat: boolean;
  readonly page: number;
  readonly totalList: number;
  /** A next page is on its way. */
  readonly loadMore: boolean;
  readonly onSearch: boolean;
  readonly searchText: string;
}

export const initialChatListState: ChatListState = {
  items: [],
  loading: true,
  itemLoading: true,
  hasChat: false,
  page: 1,
  totalList: 0,
  loadMore: false,
  onSearch: false,
  searchText: '',
};

export const canLoadMoreChats = (s: ChatListState): boolean => s.items.length < s.totalList && !s.loadMore;

export class ChatListStarted {}
export class ChatListSessionResetRequested {
  constructor(readonly done: () => void) {}
}
export class ChatListRequested {
  constructor(
    readonly refresh: boolean,
    readonly loadMore: boolean,
  ) {}
}
export class ChatListLoaded {
  constructor(
    readonly rows: readonly unknown[],
    readonly total: number | null,
    readonly generation: number,
  ) {}
}
export class ChatListSearchOpened {}
export class ChatListSearchClosed {}
export class ChatListSearchChanged {
  constructor(readonly text: string) {}
}
export class ChatListConversationCreated {
  constructor(readonly payload: unknown) {}
}
export class ChatListMessageCreated {
  constructor(readonly payload: unknown) {}
}
export class ChatListConnectFailed {}

export type ChatListEvent =
  | ChatListStarted
  | ChatListSessionResetRequested
  | ChatListRequested
  | ChatListLoaded
  | ChatListSearchOpened
  | ChatListSearchClosed
  | ChatListSearchChanged
  | ChatListConversationCreated
  | ChatListMessageCreated
  | ChatListConnectFailed;

/** The rows up to the first one that is not a teacher's: where a conversation with news goes. */
function firstNonTeacherIndex(items: readonly ChatItemEntity[]): number {
  const i = items.findIndex((r) => !r.teacher);
  return i < 0 ? 0 : i;
}

/** The conversation list and its chat socket, one for the whole signed-in session. */
export class ChatListBloc extends Bloc<ChatListEvent, ChatListState> {
  private static single: ChatListBloc | null = null;
  private socket: ChatSocket | null = null;
  private started = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts the list's page-1 requests. A reply carries the count of its request, so a reply overtaken by a
   * newer reload (a later search, Cancel, a reconnection) is dropped instead of replacing the newer list.
   */
  private generation = 0;
  /** The search field's text, kept here so the field comes back with it after the tab's spinner. */
  readonly searchController = new TextEditingController();

  static get instance(): ChatListBloc {
    ChatListBloc.single ??= new ChatListBloc();
    return ChatListBloc.single;
  }

  /** The app uses `instance`; tests make their own with a socket of their own. */
  constructor(private readonly openSocket: () => ChatSocket = createChatSocket) {
    super(initialChatListState);
    this.on(ChatListStarted, (_e, emit) => {
      emit(copyWith(this.state, { loading: true }));
      this.openConnection();
    });
    this.on(ChatListRequested, (e, emit) => {
      const s = this.state;
      const page = e.refresh ? 1 : e.loadMore ? s.page + 1 : s.page;
      emit(
        copyWith(s, {
          page,
          loading: e.refresh ? true : s.loading,
          itemLoading: !e.loadMore,
          loadMore: e.loadMore,
          items: e.refresh || page === 1 ? [] : s.items,
        }),
      );
      this.requestPage();
    });
    this.on(ChatListLoaded, (e, emit) => {
      if (e.generation !== this.generation) return;
      const s = this.state;
      const items = s.page === 1 ? [] : [...s.items];
      for (const raw of e.rows) {
        const row = chatItemFromJson(raw);
        // A row can come again on a later page when the server's order moved meanwhile.
        if (!items.some((r) => r.id === row.id)) items.push(row);
      }
      emit(
        copyWith(s, {
          items,
          totalList: e.total ?? s.totalList,
          loading: false,
          loadMore: false,
          itemLoading: false,
          hasChat: s.hasChat || items.length > 0,
        }),
      );
    });
    this.on(ChatListSearchOpened, (_e, emit) => emit(copyWith(this.state, { onSearch: true })));
    this.on(ChatListSearchChanged, (e, emit) => {
      emit(copyWith(this.state, { searchText: e.text }));
      this.cancelDebounce();
      this.debounce = setTimeout(() => {
        this.debounce = null;
        if (!this.isClosed) void this.add(new ChatListRequested(true, false));
      }, CHAT_SEARCH_DEBOUNCE_MS);
    });
    this.on(ChatListSearchClosed, (_e, emit) => {
      this.cancelDebounce();
      this.searchController.text = '';
      emit(copyWith(this.state, { onSearch: false, searchText: '', page: 1, itemLoading: true, items: [] }));
      this.requestPage();
    });
    this.on(ChatListConversationCreated, (e, emit) => {
      const row = chatItemFromJson(e.payload);
      // A conversation the list already holds is replaced, so it never shows twice.
      const rest = this.state.items.filter((r) => r.id !== row.id);
      emit(copyWith(this.state, { items: [row, ...rest], hasChat: true }));
    });
    this.on(ChatListMessageCreated, (e, emit) => {
      const id = conversationIdOf(e.payload);
      const items = [...this.state.items];
      const at = items.findIndex((r) => r.id === id);
      if (id === '' || at < 0) return;
      const [row] = items.splice(at, 1) as [ChatItemEntity];
      const moved = copyWith(row, {
        notSeenCount: String(unreadNumber(row.notSeenCount) + 1),
        lastMessage: lastMessageFromJson(e.payload),
      });
      items.splice(firstNonTeacherIndex(items), 0, moved);
      emit(copyWith(this.state, { items }));
    });
    this.on(ChatListConnectFailed, (_e, emit) => {
      if (this.state.items.length === 0) emit(copyWith(this.state, { loading: false }));
    });
    this.on(ChatListSessionResetRequested, (e, emit) => {
      this.started = false;
      this.cancelDebounce();
      this.searchController.text = '';
      this.dropSocket();
      this.generation++;
      emit(initialChatListState);
      e.done();
    });
  }

  /** Starts the list the first time a signed-in session shows it; later calls do nothing. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.add(new ChatListStarted());
  }

  /** Closes the socket and returns to the initial state, so the next session opens its own socket. */
  resetSessionState(): Promise<void> {
    return new Promise((resolve) => void this.add(new ChatListSessionResetRequested(resolve)));
  }

  override close(): void {
    this.cancelDebounce();
    this.dropSocket();
    super.close();
  }

  private openConnection(): void {
    const socket = this.openSocket();
    this.socket = socket;
    // Every connection, the first and each automatic reconnection, reads page 1 afresh.
    socket.on('connect', () => void this.add(new ChatListRequested(true, false)));
    socket.on('connect_error', () => void this.add(new ChatListConnectFailed()));
    socket.on('user.conversation.chat.created', (p) => void this.add(new ChatListMessageCreated(p)));
    socket.on('user.conversation.created', (p) => void this.add(new ChatListConversationCreated(p)));
    socket.connect();
  }

  private requestPage(): void {
    const s = this.state;
    if (s.page === 1) this.generation++;
    const generation = this.generation;
    const payload: Record<string, unknown> = { page: s.page, pageSize: CHAT_LIST_PAGE_SIZE };
    if (s.searchText !== '') payload['filter'] = s.searchText;
    this.socket?.emitWithAck('user.conversation.list', payload, (reply) => {
      if (this.isClosed) return;
      const data = isJsonObject(reply) ? reply['data'] : undefined;
      const list = isJsonObject(data) && Array.isArray(data['list']) ? (data['list'] as unknown[]) : [];
      const total = isJsonObject(data) && typeof data['total'] === 'number' ? data['total'] : null;
      void this.add(new ChatListLoaded(list, total, generation));
    });
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private dropSocket(): void {
    this.socket?.dispose();
    this.socket = null;
  }
}
