import { Cubit } from '../../../common/bloc';
import { isJsonObject } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import {
  chatMessageFromJson,
  IeltsClassChatHistory,
  IeltsClassChatMessage,
  type IeltsClassRepository,
} from '../../ielts_master_program';

export interface OnlineClassChatState {
  /** Sorted by the `createdAt` text; ids unique and never empty. */
  readonly messages: readonly IeltsClassChatMessage[];
  readonly isLoadingHistory: boolean;
  readonly historyError: boolean;
  readonly isSending: boolean;
  readonly sendError: boolean;
  /** A line from someone else arrived while the chat page was closed. */
  readonly hasUnreadMessages: boolean;
  readonly isChatOpen: boolean;
}

const initial: OnlineClassChatState = {
  messages: [],
  isLoadingHistory: false,
  historyError: false,
  isSending: false,
  sendError: false,
  hasUnreadMessages: false,
  isChatOpen: false,
};

/** Keeps every line once by id (a later copy replaces an earlier one where it stands), ordered by time text. */
export function mergeChatMessages(
  current: readonly IeltsClassChatMessage[],
  incoming: readonly IeltsClassChatMessage[],
): IeltsClassChatMessage[] {
  const byId = new Map<string, IeltsClassChatMessage>();
  for (const m of current) byId.set(m.id, m);
  for (const m of incoming) if (m.id !== '') byId.set(m.id, m);
  // Plain code-unit order, as the service writes one ISO form in one zone.
  return [...byId.values()].sort((a, b) =>
    a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0,
  );
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The chat line a data packet carries for this session, or nothing for anything else. */
export function decodeOnlineClassChatPacket(
  bytes: Uint8Array,
  sessionId: string,
): IeltsClassChatMessage | undefined {
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(bytes));
    if (!isJsonObject(value)) return undefined;
    const line = isJsonObject(value['message'])
      ? value['message']
      : isJsonObject(value['data'])
        ? value['data']
        : value;
    const message = chatMessageFromJson(line);
    if (message.id === '' || message.sessionId !== sessionId) return undefined;
    return message;
  } catch {
    return undefined;
  }
}

const asOthers = (m: IeltsClassChatMessage) =>
  m.mine ? new IeltsClassChatMessage({ ...m, mine: false }) : m;

/**
 * The chat of one live session: the history by REST, new lines from the room's data packets, the
 * learner's lines sent by REST, and whether anything arrived unseen.
 */
export class OnlineClassChatCubit extends Cubit<OnlineClassChatState> {
  private packetReload: Promise<void> | null = null;
  private reloadAgain = false;

  constructor(
    readonly classId: string,
    private readonly repository: IeltsClassRepository,
    readonly sessionId: string,
  ) {
    super(initial);
  }

  async loadHistory(): Promise<void> {
    this.emit(copyWith(this.state, { isLoadingHistory: true, historyError: false }));
    const reply = await this.repository.loadChatHistory(this.classId, this.sessionId);
    const history = reply.result['chatHistory'];
    if (reply.isSuccessful && history instanceof IeltsClassChatHistory)
      this.emit(
        copyWith(this.state, {
          messages: mergeChatMessages(this.state.messages, history.messages),
          isLoadingHistory: false,
        }),
      );
    else this.emit(copyWith(this.state, { isLoadingHistory: false, historyError: true }));
  }

  readonly retryHistory = (): Promise<void> => this.loadHistory();

  /**
   * A packet straight from the service carries its line. A participant's packet could say anything, so
   * it only prompts a quiet reload of the history, whose new lines count as unread.
   */
  handleData(bytes: Uint8Array, senderIdentity?: string): void {
    if (senderIdentity !== undefined) {
      void this.reloadForPacket();
      return;
    }
    const decoded = decodeOnlineClassChatPacket(bytes, this.sessionId);
    if (!decoded || this.state.messages.some((m) => m.id === decoded.id)) return;
    // Only the send reply says a line is the learner's own.
    const line = asOthers(decoded);
    this.emit(
      copyWith(this.state, {
        messages: mergeChatMessages(this.state.messages, [line]),
        hasUnreadMessages: this.state.hasUnreadMessages || !this.state.isChatOpen,
      }),
    );
  }

  /** One reload at a time; packets meanwhile ask for one more after it. */
  private reloadForPacket(): Promise<void> {
    if (this.packetReload) {
      this.reloadAgain = true;
      return this.packetReload;
    }
    this.packetReload = (async () => {
      do {
        this.reloadAgain = false;
        const reply = await this.repository.loadChatHistory(this.classId, this.sessionId);
        const history = reply.result['chatHistory'];
        if (!reply.isSuccessful || !(history instanceof IeltsClassChatHistory)) continue;
        const held = new Set(this.state.messages.map((m) => m.id));
        const fresh = history.messages.some((m) => m.id !== '' && !held.has(m.id) && !m.mine);
        this.emit(
          copyWith(this.state, {
            messages: mergeChatMessages(this.state.messages, history.messages),
            hasUnreadMessages: this.state.hasUnreadMessages || (fresh && !this.state.isChatOpen),
          }),
        );
      } while (this.reloadAgain && !this.isClosed);
    })().finally(() => {
      this.packetReload = null;
    });
    return this.packetReload;
  }

  async send(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === '' || this.state.isSending) return false;
    this.emit(copyWith(this.state, { isSending: true, sendError: false }));
    const reply = await this.repository.sendChatMessage(this.classId, this.sessionId, body);
    const sent = reply.result['chatMessage'];
    if (reply.isSuccessful && sent instanceof IeltsClassChatMessage) {
      const own = sent.mine ? sent : new IeltsClassChatMessage({ ...sent, mine: true });
      this.emit(
        copyWith(this.state, { messages: mergeChatMessages(this.state.messages, [own]), isSending: false }),
      );
      return true;
    }
    this.emit(copyWith(this.state, { isSending: false, sendError: true }));
    return false;
  }

  openChat(): void {
    this.emit(copyWith(this.state, { isChatOpen: true, hasUnreadMessages: false }));
  }

  closeChat(): void {
    this.emit(copyWith(this.state, { isChatOpen: false }));
  }
}
