import type { ResponseModel } from '../../../../common/network/response.model';

/** One answer of a learning session, as the service takes it. */
export interface WordAnswer {
  collectionId: string;
  wordId: string;
  status: string;
}

type Send = (answer: WordAnswer) => Promise<ResponseModel>;

interface Waiting {
  answer: WordAnswer;
  settle: (reply: ResponseModel | null) => void;
}

/** How long the outbox waits before it asks again after the connection dropped. */
export const ANSWER_RETRY_MS = 3000;

/**
 * Answers leave in the order they were given. One that fails for want of a connection stays at the head
 * and is sent again (with those after it) once the service answers, so a learner who keeps answering on a
 * bad connection loses nothing; one the service refuses is dropped. It lives app-wide (not with a session
 * screen), so the day's last answer goes out although the learner left at once, and sign-out empties it.
 */
export class AnswerOutbox {
  private readonly queue: Waiting[] = [];
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly send: () => Send,
    private readonly retryMs = ANSWER_RETRY_MS,
  ) {}

  /** Settles with the service's reply once the answer went through or was refused; null if forgotten. */
  post(answer: WordAnswer): Promise<ResponseModel | null> {
    return new Promise((settle) => {
      this.queue.push({ answer, settle });
      void this.drain();
    });
  }

  get pending(): number {
    return this.queue.length;
  }

  private async drain(): Promise<void> {
    if (this.running || this.timer !== null) return;
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const head = this.queue[0]!;
        const reply = await this.send()(head.answer);
        if (this.queue[0] !== head) continue; // forgotten meanwhile
        if (!reply.isSuccessful && reply.networkError) {
          this.timer = setTimeout(() => {
            this.timer = null;
            void this.drain();
          }, this.retryMs);
          return;
        }
        this.queue.shift();
        head.settle(reply);
      }
    } finally {
      this.running = false;
    }
  }

  /** Forgets every waiting answer (sign-out). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const waiting of this.queue.splice(0)) waiting.settle(null);
  }
}

let shared: AnswerOutbox | null = null;

/** The app's one outbox of answers, sending through the vocabulary repository. */
export function sharedAnswerOutbox(send: () => Send): AnswerOutbox {
  return (shared ??= new AnswerOutbox(send));
}

/** Forgets the answers of the learner who signed out. */
export function clearSharedAnswerOutbox(): void {
  shared?.clear();
}
