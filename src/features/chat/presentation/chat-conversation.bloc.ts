import { Bloc } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components/text-in.model';
import type { ChatSocket } from '../../../common/network/chat-socket';
import { isJsonObject, type JsonObject } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import { MessagesEntity } from '../../../core/entities';
import { chatMessageFromJson, chatText, conversationIdOf, unreadNumber } from '../chat-records';
import type { ChatItemEntity } from '../domain/chat-item.entity';

export const CONVERSATION_PAGE_SIZE = 15;
/** How long a sent message waits for the server before it shows as not sent. */
export const SEND_ACK_TIMEOUT_MS = 15_000;

export type SendStatus = 'sent' | 'sending' | 'failed';

/** One shown message: the learner's own are marked, and a message of this device carries its send state. */
export interface ConversationEntry {
  /** Stays the same for a bubble from its send to its acknowledgement, so it is never redrawn from scratch. */
  readonly key: string;
  readonly message: MessagesEntity;
  readonly mine: boolean;
  readonly status: SendStatus;
}

export interface ChatConversationState {
  readonly chat: ChatItemEntity;
  readonly isNewChat: boolean;
  /** Newest first. */
  readonly messages: readonly ConversationEntry[];
  readonly isBlocked: boolean;
  readonly page: number;
  readonly totalMessages: number;
  readonly loading: boolean;
  readonly moreLoad: boolean;
  /** No conversation exists yet: the next send creates it. */
  readonly firstChat: boolean;
  readonly conversationId: string;
  /** The other member's id, from the page replies. */
  readonly memberId: string;
  /** Position from the newest of the oldest unread message; 0 for no divider. */
  readonly unreadCount: number;
}

export const canLoadOlder = (s: ChatConversationState): boolean =>
  serverCount(s) < s.totalMessages && !s.moreLoad;

const serverCount = (s: ChatConversationState) => s.messages.filter((m) => m.message.id !== '').length;

export class ChatConversationStarted {}
export class ChatConversationMessagesRequested {
  constructor(readonly loadMore: boolean) {}
}
export class ChatConversationSendPressed {}
export class ChatConversationRetryPressed {
  constructor(readonly key: string) {}
}
export class ChatConversationBlockPressed {}
export class ChatConversationUnblockPressed {}
export type ChatConversationEvent =
  | ChatConversationStarted
  | ChatConversationMessagesRequested
  | ChatConversationSendPressed
  | ChatConversationRetryPressed
  | ChatConversationBlockPressed
  | ChatConversationUnblockPressed;

export interface ChatConversationDeps {
  openSocket: () => ChatSocket;
  /** Whether the account has a mobile number; false whenever that cannot be told. */
  hasVerifiedMobile: () => Promise<boolean>;
  /** The learner's own id, to tell own messages before the other member is known ("" when unknown). */
  ownId: () => Promise<string>;
  /** The path of the page on top. */
  currentPath: () => string;
  showVerifyMobile: () => void;
}

const dataOf = (reply: unknown): JsonObject | null => {
  const d = isJsonObject(reply) ? reply['data'] : undefined;
  return isJsonObject(d) ? d : null;
};

const timeOf = (e: ConversationEntry) => Date.parse(e.message.createdAt) || 0;

/** A time stamp of this device in the server's form. */
const nowText = () => new Date().toISOString();

interface Outgoing {
  key: string;
  text: string;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * One open conversation over a socket of its own. A message shows as soon as it is sent and is completed
 * by its acknowledgement; one that gets none in time, or whose connection drops first, shows as not sent
 * with a retry. Messages are kept once per id, whichever of pages, pushes and acknowledgements brings them.
 */
export class ChatConversationBloc extends Bloc<ChatConversationEvent, ChatConversationState> {
  readonly input = new TextEditingController();
  private socket: ChatSocket | null = null;
  private connects = 0;
  private localCount = 0;
  private ownUserId = '';
  private readonly outgoing = new Map<string, Outgoing>();
  /** The first message of a new chat, while its acknowledgement is awaited: later sends wait for it. */
  private creating: Promise<void> | null = null;
  /**
   * The mobile number check, made as the page opens so that a send never waits for it; a number found stays
   * found, while a missing one is looked for again at each send (it may have been added meanwhile).
   */
  private mobileCheck: Promise<boolean> | null = null;

  constructor(
    chat: ChatItemEntity,
    isNewChat: boolean,
    private readonly deps: ChatConversationDeps,
  ) {
    super({
      chat,
      isNewChat,
      messages: [],
      isBlocked: false,
      page: 1,
      totalMessages: 0,
      loading: true,
      moreLoad: false,
      firstChat: true,
      conversationId: '',
      memberId: '',
      unreadCount: 0,
    });
    this.on(ChatConversationStarted, () => this.start());
    this.on(ChatConversationMessagesRequested, (e) => this.requestPage(e.loadMore));
    this.on(ChatConversationSendPressed, () => this.send());
    this.on(ChatConversationRetryPressed, (e) => this.retry(e.key));
    this.on(ChatConversationBlockPressed, () => this.block(true));
    this.on(ChatConversationUnblockPressed, () => this.block(false));
  }

  private put(patch: Partial<ChatConversationState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** The other party's id: the member the pages name, or for a new chat the user it was opened for. */
  private otherId(): string {
    return this.state.memberId || (this.state.isNewChat ? this.state.chat.id : '');
  }

  private isMine(senderId: string): boolean {
    const other = this.otherId();
    if (other !== '') return senderId !== other;
    return this.ownUserId !== '' && senderId === this.ownUserId;
  }

  private start(): void {
    const { chat, isNewChat } = this.state;
    void this.deps.ownId().then((id) => (this.ownUserId = id));
    this.mobileCheck = this.deps.hasVerifiedMobile().catch(() => false);
    const socket = this.deps.openSocket();
    this.socket = socket;
    socket.on('connect', () => {
      this.connects++;
      // After a lost connection, what came meanwhile is read again and merged by id.
      if (this.connects > 1 && this.state.conversationId !== '') this.requestPage(false, true);
    });
    socket.on('disconnect', () => this.failAllOutgoing());
    socket.on('user.conversation.chat.created', (p) => this.incoming(p));
    socket.on('user.conversation.chat.seen', (p) => {
      const id = isJsonObject(p) ? chatText(p, 'conversationId') : '';
      if (id === '' || id !== this.state.conversationId) return;
      this.put({
        messages: this.state.messages.map((m) =>
          m.message.seen ? m : { ...m, message: copyWith(m.message, { seen: true }) },
        ),
      });
    });
    socket.connect();
    const unread = unreadNumber(chat.notSeenCount);
    this.put({ unreadCount: isNewChat ? 0 : unread });
    if (!isNewChat) {
      this.found(chat.id);
      return;
    }
    socket.emitWithAck(
      'user.conversation.list',
      { targetInAppId: chat.id, page: 1, pageSize: CONVERSATION_PAGE_SIZE },
      (reply) => {
        if (this.isClosed) return;
        const list = dataOf(reply)?.['list'];
        const first: unknown = Array.isArray(list) ? list[0] : undefined;
        const id = isJsonObject(first) ? chatText(first, 'id') : '';
        // A first message sent before this answer has created the conversation by now.
        if (this.state.conversationId !== '') return;
        if (id !== '') this.found(id);
        else this.put({ loading: false });
      },
    );
  }

  private found(id: string): void {
    this.put({ firstChat: false, conversationId: id });
    this.requestPage(false);
  }

  private requestPage(loadMore: boolean, reload = false): void {
    const s = this.state;
    if (loadMore && !canLoadOlder(s)) return;
    const page = reload ? 1 : loadMore ? s.page + 1 : s.page;
    if (!reload) this.put({ page, moreLoad: loadMore });
    this.socket?.emitWithAck(
      'user.conversation.chat.list',
      { conversationId: s.conversationId, page, pageSize: CONVERSATION_PAGE_SIZE },
      (reply) => {
        if (!this.isClosed) this.pageLoaded(reply, page === 1);
      },
    );
  }

  private pageLoaded(reply: unknown, newest: boolean): void {
    const data = dataOf(reply);
    if (!data) {
      this.put({ loading: false, moreLoad: false });
      return;
    }
    const members = data['members'];
    const member: unknown = Array.isArray(members) ? members[0] : undefined;
    if (isJsonObject(member))
      this.put({ isBlocked: member['isBlocked'] === true, memberId: chatText(member, 'id') });
    const chats = data['chats'];
    const list = isJsonObject(chats) && Array.isArray(chats['list']) ? (chats['list'] as unknown[]) : [];
    const total = isJsonObject(chats) && typeof chats['total'] === 'number' ? chats['total'] : null;
    const read = list.map(chatMessageFromJson).filter((m): m is MessagesEntity => m !== null);
    let messages = [...this.state.messages];
    let added = 0;
    const held = this.state.messages.length > 0;
    for (const m of read) {
      if (messages.some((e) => e.message.id === m.id)) continue;
      const mine = this.isMine(m.senderId);
      // A bubble that showed as not sent but reached the server is that message.
      const local = mine ? this.unsentWith(messages, m.content) : -1;
      if (local >= 0) {
        const entry = messages[local]!;
        this.forget(entry.key);
        messages[local] = { key: entry.key, message: m, mine, status: 'sent' };
        continue;
      }
      messages.push({ key: 'm:' + m.id, message: m, mine, status: 'sent' });
      if (newest && held) added++;
    }
    if (newest && held) messages = this.ordered(messages);
    const unread = this.state.unreadCount;
    this.put({
      messages,
      totalMessages: total ?? this.state.totalMessages,
      loading: false,
      moreLoad: false,
      unreadCount: unread === 0 ? 0 : unread + added,
    });
  }

  /** The learner's bubbles of this device stay newest; the rest by their time, newest first. */
  private ordered(messages: ConversationEntry[]): ConversationEntry[] {
    const local = messages.filter((m) => m.message.id === '');
    const known = messages.filter((m) => m.message.id !== '');
    return [...local, ...known.sort((a, b) => timeOf(b) - timeOf(a))];
  }

  private unsentWith(messages: readonly ConversationEntry[], content: string): number {
    for (let i = messages.length - 1; i >= 0; i--) {
      const e = messages[i]!;
      if (e.message.id === '' && e.status !== 'sent' && e.message.content === content) return i;
    }
    return -1;
  }

  private incoming(payload: unknown): void {
    if (conversationIdOf(payload) !== this.state.conversationId || this.state.conversationId === '') return;
    const m = chatMessageFromJson(payload);
    if (!m || this.state.messages.some((e) => e.message.id === m.id)) return;
    const mine = this.isMine(m.senderId);
    if (mine) {
      // Our own message from another device, or this one's before its acknowledgement.
      const messages = [...this.state.messages];
      const local = this.unsentWith(messages, m.content);
      if (local >= 0) {
        const entry = messages[local]!;
        this.forget(entry.key);
        messages[local] = { key: entry.key, message: m, mine, status: 'sent' };
        this.put({ messages });
        return;
      }
    }
    this.addNewest({ key: 'm:' + m.id, message: m, mine, status: 'sent' });
    if (!mine && this.deps.currentPath() === '/messages')
      this.socket?.emitWithAck(
        'user.conversation.chat.seen',
        { conversationId: this.state.conversationId, chatId: (payload as JsonObject)['id'] },
        () => undefined,
      );
  }

  private addNewest(entry: ConversationEntry): void {
    const unread = this.state.unreadCount;
    this.put({ messages: [entry, ...this.state.messages], unreadCount: unread === 0 ? 0 : unread + 1 });
  }

  private async send(): Promise<void> {
    const text = this.input.text.trim();
    if (text === '') return;
    if (!(await this.hasMobile())) {
      // The typed text stays for when the number is added.
      this.deps.showVerifyMobile();
      return;
    }
    if (this.isClosed) return;
    this.input.text = '';
    const key = `local:${++this.localCount}`;
    this.addNewest({
      key,
      message: new MessagesEntity({
        id: '',
        content: text,
        seen: false,
        createdAt: nowText(),
        senderId: this.ownUserId,
        name: '',
      }),
      mine: true,
      status: 'sending',
    });
    this.deliver(key, text);
  }

  private async hasMobile(): Promise<boolean> {
    const known = this.mobileCheck;
    if (known && (await known)) return true;
    this.mobileCheck = this.deps.hasVerifiedMobile().catch(() => false);
    return this.mobileCheck;
  }

  private retry(key: string): void {
    const entry = this.state.messages.find((m) => m.key === key);
    if (!entry || entry.status !== 'failed') return;
    this.setStatus(key, 'sending');
    this.deliver(key, entry.message.content);
  }

  private deliver(key: string, text: string): void {
    this.forget(key);
    const out: Outgoing = { key, text, timer: null };
    out.timer = setTimeout(() => {
      out.timer = null;
      if (this.outgoing.get(key) === out) this.setStatus(key, 'failed');
    }, SEND_ACK_TIMEOUT_MS);
    this.outgoing.set(key, out);
    if (this.state.firstChat && this.creating === null) {
      this.createConversation(key, text);
      return;
    }
    const ready = this.creating ?? Promise.resolve();
    void ready.then(() => {
      // Gone from the queue: closed, or given up as not sent while it waited.
      if (this.isClosed || !this.outgoing.has(key)) return;
      if (this.state.firstChat) {
        // The first message did not get through: this one starts the conversation instead.
        if (this.creating === null) this.createConversation(key, text);
        return;
      }
      this.socket?.emitWithAck(
        'user.conversation.chat.create',
        { conversationId: this.state.conversationId, content: text },
        (reply) => {
          if (!this.isClosed) this.acknowledged(key, dataOf(reply));
        },
      );
    });
  }

  private createConversation(key: string, text: string): void {
    const targetInAppId = this.state.chat.id;
    let settle = () => undefined as void;
    this.creating = new Promise<void>((resolve) => (settle = resolve));
    const done = () => {
      this.creating = null;
      settle();
    };
    // Released when the wait of the first message ends either way, so later sends are not held for ever.
    const timer = setTimeout(done, SEND_ACK_TIMEOUT_MS);
    this.put({ isBlocked: false });
    this.socket?.emitWithAck('user.conversation.create', { targetInAppId, content: text }, (reply) => {
      clearTimeout(timer);
      if (this.isClosed) return;
      const data = dataOf(reply);
      const id = data ? chatText(data, 'id') : '';
      if (id !== '' && this.state.conversationId === '') this.put({ conversationId: id, firstChat: false });
      this.acknowledged(key, data && isJsonObject(data['chat']) ? data['chat'] : null);
      done();
    });
  }

  /** An acknowledgement completes its bubble in place, late ones too; one without a message changes nothing. */
  private acknowledged(key: string, record: unknown): void {
    const m = chatMessageFromJson(record);
    if (!m) return;
    const messages = [...this.state.messages];
    const at = messages.findIndex((e) => e.key === key);
    const already = messages.some((e) => e.message.id === m.id);
    if (at >= 0 && messages[at]!.message.id === '') {
      this.forget(key);
      if (already) messages.splice(at, 1);
      else messages[at] = { key, message: m, mine: true, status: 'sent' };
      this.put({ messages });
      return;
    }
    // A second acknowledgement of a retried message: the server holds both.
    if (!already) this.addNewest({ key: 'm:' + m.id, message: m, mine: true, status: 'sent' });
  }

  private setStatus(key: string, status: SendStatus): void {
    this.put({ messages: this.state.messages.map((m) => (m.key === key ? { ...m, status } : m)) });
  }

  private forget(key: string): void {
    const out = this.outgoing.get(key);
    if (out?.timer) clearTimeout(out.timer);
    this.outgoing.delete(key);
  }

  private failAllOutgoing(): void {
    for (const key of [...this.outgoing.keys()]) {
      this.forget(key);
      this.setStatus(key, 'failed');
    }
  }

  private block(on: boolean): void {
    const id = this.otherId();
    if (id === '' || !this.socket) return;
    if (on)
      this.socket.emitWithAck('user.block.create', { blockedInAppId: id }, (reply) => {
        const blocked = dataOf(reply)?.['blocked'];
        if (!this.isClosed && typeof blocked === 'boolean') this.put({ isBlocked: blocked });
      });
    else
      this.socket.emitWithAck('user.block.delete', { unblockedInAppId: id }, (reply) => {
        if (!this.isClosed && dataOf(reply)?.['unblocked'] === true) this.put({ isBlocked: false });
      });
  }

  override close(): void {
    for (const key of [...this.outgoing.keys()]) this.forget(key);
    this.socket?.dispose();
    this.socket = null;
    this.input.dispose();
    super.close();
  }
}
