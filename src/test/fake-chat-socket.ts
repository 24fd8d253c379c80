import type { ChatSocket } from '../common/network/chat-socket';

export interface SentRequest {
  event: string;
  payload: Record<string, unknown>;
  ack: (reply: unknown) => void;
}

/** A chat socket that keeps what was asked of it; acknowledgements, pushes and connection events by hand. */
export class FakeChatSocket implements ChatSocket {
  connected = false;
  disposed = false;
  readonly sent: SentRequest[] = [];
  private readonly handlers = new Map<string, Array<(p: unknown) => void>>();

  connect(): void {
    this.connected = true;
  }
  emitWithAck(event: string, payload: unknown, ack: (reply: unknown) => void): void {
    if (this.disposed) return;
    this.sent.push({ event, payload: payload as Record<string, unknown>, ack });
  }
  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
  }
  /** Fires a pushed or connection event. */
  fire(event: string, payload?: unknown): void {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
  /** The requests of one event name. */
  of(event: string): SentRequest[] {
    return this.sent.filter((r) => r.event === event);
  }
  last(event: string): SentRequest {
    const r = this.of(event).at(-1);
    if (!r) throw new Error(`no ${event} was sent`);
    return r;
  }
}
