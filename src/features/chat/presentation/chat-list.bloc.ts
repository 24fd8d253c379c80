import { Bloc } from '../../../common/bloc';

export class ChatListResetRequested {
  constructor(readonly done: () => void) {}
}
export type ChatListEvent = ChatListResetRequested;

export interface ChatListState {
  readonly started: boolean;
  readonly search: string;
}

const initialState: ChatListState = { started: false, search: '' };

/** The conversation list and its chat socket, one for the whole app. */
export class ChatListBloc extends Bloc<ChatListEvent, ChatListState> {
  private static single: ChatListBloc | null = null;
  private socket: { disconnect(): void } | null = null;

  static get instance(): ChatListBloc {
    ChatListBloc.single ??= new ChatListBloc();
    return ChatListBloc.single;
  }

  private constructor() {
    super(initialState);
    this.on(ChatListResetRequested, (e, emit) => {
      this.socket?.disconnect();
      this.socket = null;
      emit(initialState);
      e.done();
    });
  }

  /** Closes the socket and returns to the initial state, so the next session opens its own socket. */
  resetSessionState(): Promise<void> {
    return new Promise((resolve) => void this.add(new ChatListResetRequested(resolve)));
  }
}
