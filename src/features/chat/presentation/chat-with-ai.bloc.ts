/*
 * Runs a conversation with an AI partner: a scenario and a level are chosen, then messages are
 * sent one at a time, or an earlier conversation is reloaded by its id. Events go to handlers that
 * change the state through one patch helper, and the level choice, a typed message and a retry all
 * end in the same turn method. That method marks the learner's entry as sending, calls the server,
 * then marks it sent or failed by its key. Messages are kept newest first, so additions go to the
 * front. Replies that arrive after closing are dropped.
 */
import { Bloc } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components/text-in.model';
import { isPathSegmentValue } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import { MessagesEntity } from '../../../core/entities';
import { AiLevel, type AIHistoryDetailEntity, type ChatCategoryItem } from '../domain/ai.entities';
import type { NewChatUseCase } from '../domain/new-chat.use-cases';
import type { SendStatus } from './chat-conversation.bloc';

/** One entry of the AI conversation; a learner's turn that failed keeps its text for a retry. */
export interface AiEntry {
  /**
   * Made locally from a counter, so it identifies an entry before the server knows of it; status
   * changes and retries find the entry by it.
   */
  readonly key: string;
  readonly message: MessagesEntity;
  readonly status: SendStatus;
  /** What a retry sends as "userInput" (the level turn sends the field as it was, usually empty). */
  readonly input?: string;
}

export interface ChatWithAiState {
  readonly loading: boolean;
  /**
   * True while the levels or a turn's answer are awaited. Submit and retry are refused meanwhile,
   * which keeps turns from overlapping.
   */
  readonly loadMessage: boolean;
  /**
   * Set when the server answers a turn with 403; a reset clears it.
   */
  readonly limit: boolean;
  /** Newest first. */
  readonly messages: readonly AiEntry[];
  readonly categories: readonly ChatCategoryItem[];
  readonly levels: AiLevel;
  readonly conversationId: string;
  readonly categoryId: string;
  /**
   * Also decides the shape of the request: while it is empty, only the conversation id and the
   * text are sent.
   */
  readonly levelId: string;
}

/**
 * A function, so that each start and each reset gets new arrays and a new level object.
 */
const initial = (): ChatWithAiState => ({
  loading: true,
  loadMessage: false,
  limit: false,
  messages: [],
  categories: [],
  levels: new AiLevel({ level: [] }),
  conversationId: '',
  categoryId: '',
  levelId: '',
});

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The device's local time as the server's entries write it: no zone mark, microseconds. */
export function localTimeText(d = new Date()): string {
  // Months count from 0, hence the + 1. Date has no microseconds, so three zeros follow the
  // milliseconds: 45 ms is written ".045000".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

export class ChatWithAiStarted {
  constructor(readonly chatId: string) {}
}
export class ChatWithAiCategorySelected {
  constructor(readonly category: ChatCategoryItem) {}
}
export class ChatWithAiLevelSelected {
  constructor(readonly level: string) {}
}
export class ChatWithAiMessageSubmitted {}
export class ChatWithAiRetryPressed {
  constructor(readonly key: string) {}
}
export class ChatWithAiResetRequested {}
type ChatWithAiEvent =
  | ChatWithAiStarted
  | ChatWithAiCategorySelected
  | ChatWithAiLevelSelected
  | ChatWithAiMessageSubmitted
  | ChatWithAiRetryPressed
  | ChatWithAiResetRequested;

interface AiTurn {
  ai: string;
  suggest: string;
  /**
   * Null means the server named no new id, and the turn keeps the one in state.
   */
  conversationId: string | null;
}

/**
 * Only the five calls used here, so a plain object with these functions can take the place of the
 * whole use case.
 */
type AiUseCase = Pick<
  NewChatUseCase,
  'getAICategories' | 'getAILevel' | 'sendAIMessage' | 'getAIHistoryId' | 'finishAIChat'
>;

/** The AI conversation: the scenario and level choice, then one turn at a time. */
export class ChatWithAiBloc extends Bloc<ChatWithAiEvent, ChatWithAiState> {
  readonly input = new TextEditingController();
  private count = 0;

  constructor(private readonly useCase: AiUseCase) {
    super(initial());
    this.on(ChatWithAiStarted, (e) => {
      // An id that cannot stand as one path segment would leave the conversation's endpoints: a new one opens.
      if (e.chatId !== '' && isPathSegmentValue(e.chatId)) return this.history(e.chatId);
      return this.categories();
    });
    this.on(ChatWithAiCategorySelected, (e) => this.categoryChosen(e.category));
    // The level is put in the list first, so it is messages[0] when its key is read on the next
    // step. Passing that key makes the turn reuse this entry instead of adding another. Its stored
    // input is '' so that a retry does not send the level's name as the learner's text.
    this.on(ChatWithAiLevelSelected, (e) => {
      this.put({
        messages: [this.entry(e.level, '0', undefined, ''), ...this.state.messages],
        levelId: e.level,
      });
      return this.turn(this.input.text, this.state.messages[0]!.key);
    });
    this.on(ChatWithAiMessageSubmitted, () => {
      if (this.state.loadMessage || this.input.text === '') return;
      return this.turn(this.input.text, null);
    });
    this.on(ChatWithAiRetryPressed, (e) => {
      const entry = this.state.messages.find((m) => m.key === e.key);
      // Only a failed entry can be sent again, so a second press while the retry is under way does
      // nothing.
      if (!entry || entry.status !== 'failed' || this.state.loadMessage) return;
      // Uses ?? and not ||, because an empty stored input is a real value and must not fall back
      // to the displayed content.
      return this.turn(entry.input ?? entry.message.content, entry.key);
    });
    this.on(ChatWithAiResetRequested, async () => {
      // Read before the state is replaced, as the initial state holds an empty id.
      const old = this.state.conversationId;
      this.emit(initial());
      this.input.text = '';
      if (old !== '') await this.finish(old);
      await this.categories();
    });
  }

  private put(patch: Partial<ChatWithAiState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /**
   * Sender roles seen here are '0' for the learner's own turns, 'me' for the local CAT and Level
   * prompts, and 'AI', 'suggest' and 'user'. Input is left out altogether when undefined, so the
   * retry falls back to the content.
   */
  private entry(
    content: string,
    role: string,
    createdAt?: string,
    input?: string,
    status: SendStatus = 'sent',
  ): AiEntry {
    return {
      key: `e${++this.count}`,
      status,
      ...(input !== undefined ? { input } : {}),
      message: new MessagesEntity({
        id: '',
        content,
        seen: false,
        createdAt: createdAt ?? localTimeText(),
        senderId: role,
        name: '',
      }),
    };
  }

  private async categories(): Promise<void> {
    let reply: ResponseModel;
    try {
      reply = await this.useCase.getAICategories();
    } catch {
      return;
    }
    // Checked after the await, since the bloc may have been closed while the request ran.
    if (this.isClosed || reply.statusCode !== 200) return;
    const list = (reply.result['list'] ?? []) as ChatCategoryItem[];
    this.put({
      categories: list,
      messages: list.length > 0 ? [this.entry('CAT', 'me')] : [],
      loading: false,
    });
  }

  /**
   * Rebuilds the list from stored lines. Each is put at the front, which turns the order received
   * into its reverse; a failed reply or one without an array gives an empty list under the same
   * id.
   */
  private async history(chatId: string): Promise<void> {
    const reply = await this.useCase.getAIHistoryId(chatId);
    if (this.isClosed) return;
    const entries: AiEntry[] = [];
    const lines =
      reply.isSuccessful && Array.isArray(reply.data) ? (reply.data as AIHistoryDetailEntity[]) : [];
    for (const line of lines) {
      // Done before the system check, so a system line still contributes its suggestion, and
      // before the message, so the message ends up in front of it as in a live turn.
      if (line.suggestion !== '') entries.unshift(this.entry(line.suggestion, 'suggest'));
      if (line.senderId === 'system') continue;
      const role = line.senderId === 'AI' || line.senderId === 'ai' ? 'AI' : 'user';
      entries.unshift(this.entry(line.message, role, line.createdAt));
    }
    this.put({ conversationId: chatId, messages: entries, loading: false });
  }

  private async categoryChosen(category: ChatCategoryItem): Promise<void> {
    this.put({
      messages: [this.entry(category.title, '0'), ...this.state.messages],
      categoryId: category.id,
      loadMessage: true,
    });
    // The title is already shown and sending is blocked while the levels load. Whether or not they
    // arrive, loadMessage goes back to false; only a good reply adds the Level prompt.
    const reply = await this.useCase.getAILevel();
    if (this.isClosed) return;
    if (reply.statusCode === 200 && reply.data instanceof AiLevel)
      this.put({
        levels: reply.data,
        messages: [this.entry('Level', 'me'), ...this.state.messages],
        loadMessage: false,
      });
    else this.put({ loadMessage: false });
  }

  /** One turn; `retryKey` names the learner's entry the turn belongs to when it has one already. */
  private async turn(text: string, retryKey: string | null): Promise<void> {
    // The body and the new list are built from this one snapshot, taken before anything is
    // emitted.
    const s = this.state;
    const body: Record<string, string> =
      s.levelId !== ''
        ? { conversationId: s.conversationId, userInput: text, categoryId: s.categoryId, level: s.levelId }
        : { conversationId: s.conversationId, userInput: text };
    let key = retryKey;
    let messages = [...s.messages];
    // A typed message gets its entry here; a level choice or a retry brings its key along and
    // skips this.
    if (key === null && text !== '') {
      const e = this.entry(text, '0', undefined, text);
      key = e.key;
      messages = [e, ...messages];
    }
    if (key !== null)
      messages = messages.map((m) => (m.key === key ? { ...m, status: 'sending' as const } : m));
    // Cleared only for a typed message, so retrying an older entry does not wipe a draft in the
    // field.
    if (retryKey === null) this.input.text = '';
    this.put({ loadMessage: true, messages });
    let reply: ResponseModel | null = null;
    let turn: AiTurn | null = null;
    try {
      reply = await this.useCase.sendAIMessage(body);
      turn = reply.statusCode === 200 ? ((reply.result['turn'] as AiTurn | undefined) ?? null) : null;
    } catch {
      turn = null;
    }
    if (this.isClosed) return;
    // Reads the state when called, not the snapshot, so it works on the list as it stands once the
    // reply is in.
    const mark = (status: SendStatus) =>
      this.state.messages.map((m) => (m.key === key ? { ...m, status } : m));
    // Comes before the missing-turn check, because a 403 has no turn either and would otherwise be
    // marked failed and offer a retry.
    if (reply?.statusCode === 403) {
      this.put({ limit: true, loadMessage: false, messages: mark('sent') });
      return;
    }
    // Covers a thrown error, a status other than 200 and a 200 without a turn alike.
    if (!turn) {
      // Not sent: the learner's entry stays with a retry.
      this.put({ loadMessage: false, messages: mark('failed') });
      return;
    }
    const next = mark('sent');
    const added = [
      this.entry(turn.ai, 'AI'),
      ...(turn.suggest !== '' ? [this.entry(turn.suggest, 'suggest')] : []),
    ];
    this.put({
      messages: [...added, ...next],
      conversationId: turn.conversationId ?? this.state.conversationId,
      loadMessage: false,
    });
  }

  private async finish(id: string): Promise<void> {
    try {
      await this.useCase.finishAIChat(id);
    } catch {
      // Leaving never waits on the server's answer.
    }
  }

  override close(): void {
    // Read first, then closed, so a reply still on its way finds isClosed set. The finish call is
    // not awaited and swallows its own errors, so it cannot become an unhandled rejection.
    const id = this.state.conversationId;
    this.input.dispose();
    super.close();
    if (id !== '') void this.finish(id);
  }
}
