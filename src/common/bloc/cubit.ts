import { valueEquals } from './equality';

type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state. `emit` drops a state equal to the current one and everything after `close()`.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || valueEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` on every new state; gives the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void | Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/** A Cubit driven by typed events; handlers are registered per event class with `on`. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const runs = this.handlers
      .filter(([type]) => event instanceof type)
      .map(([, handler]) => handler(event, (s) => this.emit(s)));
    return Promise.all(runs).then(() => undefined);
  }
}
