/*
 * Pins down when a Cubit tells its subscribers about a state and how a Bloc picks a handler for an
 * event. Small subclasses expose the emitting side, because the tests drive state through their
 * methods.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('notifies on a new state, drops one equal by value, and ignores emissions after close', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(1, ['a']);
    c.set(1, ['a']); // equal by value: dropped
    c.set(2);
    // Not awaited: closing has to block emissions at once, so the 3 set next neither reaches the
    // subscriber nor replaces the state 2.
    void c.close();
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
  });

  it('compares class instances inside a state by identity', () => {
    class Entity {
      constructor(readonly id: number) {}
    }
    class Holder extends Cubit<{ e: Entity }> {
      put(e: Entity) {
        this.emit({ e });
      }
    }
    const h = new Holder({ e: new Entity(1) });
    let calls = 0;
    h.subscribe(() => calls++);
    // Same id but a new object, so this counts as a change and the subscriber runs once.
    h.put(new Entity(1));
    expect(calls).toBe(1);
  });
});

describe('Bloc', () => {
  class Inc {
    constructor(readonly by: number) {}
  }
  class Reset {}
  class Sum extends Bloc<Inc | Reset, number> {
    constructor() {
      super(0);
      this.on(Inc, (e, emit) => emit(this.state + e.by));
      this.on(Reset, (_e, emit) => emit(0));
    }
  }

  it('routes each event to the handler of its class', async () => {
    const b = new Sum();
    // Awaiting each add lets its handler finish first: 0 + 2 gives 2, then 2 + 3 gives 5.
    await b.add(new Inc(2));
    await b.add(new Inc(3));
    expect(b.state).toBe(5);
    await b.add(new Reset());
    expect(b.state).toBe(0);
  });
});
