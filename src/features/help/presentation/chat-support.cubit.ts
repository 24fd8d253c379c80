/*
 * Runs a support chat in which the input text becomes one message and each message one request.
 * sendMessage shows the bubble first and then hands over to deliver, while retry re-enters deliver
 * for an entry that is already in the list. The conversation id lives in the state: deliver sends
 * the one it finds there and stores the one the answer brings. New entries go to the front, and
 * status changes replace an entry in its place, so the order on screen holds.
 */
import { Cubit } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components/text-in.model';
import { isJsonObject, optString } from '../../../common/network/json-readers';
import { MessagesEntity } from '../../../core/entities';
import type { FaqRepository } from '../domain/faq.repository';

export type SupportStatus = 'sending' | 'answered' | 'failed';

export interface SupportEntry {
  readonly key: string;
  readonly message: MessagesEntity;
  /** Only the learner's own: answered once its answer came. */
  readonly status?: SupportStatus;
}

export interface ChatSupportState {
  /** Newest first. */
  readonly messages: readonly SupportEntry[];
  readonly conversationId: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const now = () => {
  const d = new Date();
  // Local time without a zone, with milliseconds padded to six digits: 3 May 2026, 09:05:07 and 42
  // ms gives "2026-05-03T09:05:07.042000".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
};

/** The support assistant: each message one request, each answer bringing the id for the next. */
export class ChatSupportCubit extends Cubit<ChatSupportState> {
  readonly input = new TextEditingController();
  private count = 0;

  constructor(private readonly repository: Pick<FaqRepository, 'sendMessage'>) {
    super({ messages: [], conversationId: '' });
  }

  private bubble(content: string, senderId: string): MessagesEntity {
    return new MessagesEntity({ id: '', content, seen: true, createdAt: now(), senderId, name: '' });
  }

  async sendMessage(): Promise<void> {
    const text = this.input.text.trim();
    if (text === '') return;
    // Sent messages and answers draw on one counter, so keys stay unique: a first message "s1",
    // its answer "a2", the next message "s3".
    const key = `s${++this.count}`;
    this.emit({
      ...this.state,
      messages: [{ key, message: this.bubble(text, 'me'), status: 'sending' }, ...this.state.messages],
    });
    this.input.text = '';
    await this.deliver(key, text);
  }

  /** Sends a message that was not answered again, in its place. */
  async retry(key: string): Promise<void> {
    const entry = this.state.messages.find((m) => m.key === key);
    // The status turns to "sending" before the request starts, so a second tap on the same bubble
    // ends here.
    if (!entry || entry.status !== 'failed') return;
    this.mark(key, 'sending');
    await this.deliver(key, entry.message.content);
  }

  private mark(key: string, status: SupportStatus): void {
    this.emit({
      ...this.state,
      messages: this.state.messages.map((m) => (m.key === key ? { ...m, status } : m)),
    });
  }

  private async deliver(key: string, text: string): Promise<void> {
    // Read at delivery, so a retry carries the id held now, not the one from its first attempt.
    const id = this.state.conversationId;
    const reply = await this.repository.sendMessage(
      id !== '' ? { message: text, conversationId: id } : { message: text },
    );
    if (this.isClosed) return;
    if (reply.statusCode !== 200) {
      this.mark(key, 'failed');
      return;
    }
    const body: unknown = reply.data;
    const data = isJsonObject(body) ? body['data'] : undefined;
    if (!isJsonObject(data)) {
      // Nothing to show, and nothing of what is shown is lost.
      this.mark(key, 'answered');
      return;
    }
    const answer = typeof data['answer'] === 'string' ? data['answer'] : '';
    const conversationId =
      typeof data['conversationId'] === 'string' ? optString(data, 'conversationId') : '';
    // The list is taken from the state after the wait, which keeps messages added meanwhile.
    this.emit({
      conversationId,
      messages: [
        { key: `a${++this.count}`, message: this.bubble(answer, 'support') },
        ...this.state.messages.map((m) => (m.key === key ? { ...m, status: 'answered' as const } : m)),
      ],
    });
  }

  override close(): void {
    this.input.dispose();
    super.close();
  }
}
