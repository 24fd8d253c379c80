/*
 * Sends scroll events through a panel that hands them to the relay in the capture phase, and
 * watches when the scroller's own listener hears of them. `taken` holds the events the relay kept
 * back and `list` counts those that got through. Timers are faked, so the gap between the scroll
 * and its relay can be inspected before the waiting task runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollRelay } from './scroll-relay';

/** A panel holding a scroller with a listener of its own, as a windowed list puts on its scroller. */
function setUp() {
  const panel = document.createElement('div');
  const scroller = document.createElement('div');
  const other = document.createElement('div');
  panel.append(scroller, other);
  document.body.append(panel);
  const relay = scrollRelay();
  const list = vi.fn();
  scroller.addEventListener('scroll', list);
  const taken: Event[] = [];
  // Capture puts this listener ahead of the scroller's own, which is what lets `take` stop the
  // event in time. The events made below do not bubble, so without capture the panel would not
  // hear them at all.
  panel.addEventListener(
    'scroll',
    (e) => {
      if (relay.take(e, scroller)) taken.push(e);
    },
    { capture: true },
  );
  const scroll = (el: HTMLElement) => el.dispatchEvent(new Event('scroll'));
  return { panel, scroller, other, relay, list, taken, scroll };
}

describe('scroll relay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('gives the list its scroll in a later task, not in the event, and only once', async () => {
    const { scroller, list, taken, scroll } = setUp();
    scroll(scroller);
    expect(list).not.toHaveBeenCalled();
    expect(taken).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(list).toHaveBeenCalledTimes(1);
    // The relayed event is not taken again (it would loop for ever).
    expect(taken).toHaveLength(1);
  });

  it('makes the scrolls before that task one, and relays again after it', async () => {
    const { scroller, list, taken, scroll } = setUp();
    scroll(scroller);
    scroll(scroller);
    scroll(scroller);
    // All three are kept from the list, but only the first sets a timer; the other two find it
    // pending and join it.
    expect(taken).toHaveLength(3);
    await vi.runAllTimersAsync();
    expect(list).toHaveBeenCalledTimes(1);
    scroll(scroller);
    await vi.runAllTimersAsync();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('leaves the scrolls of other elements alone', async () => {
    const { other, list, taken, scroll } = setUp();
    const own = vi.fn();
    other.addEventListener('scroll', own);
    // The target is not the scroller, so `take` answers false and the event goes on to the
    // element's own listener in the same dispatch.
    scroll(other);
    expect(own).toHaveBeenCalledTimes(1);
    expect(taken).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(list).not.toHaveBeenCalled();
  });

  it('runs what was to come before and after the next relay in its task, around the list getting the scroll, once', async () => {
    const { scroller, relay, list, scroll } = setUp();
    const order: string[] = [];
    list.mockImplementation(() => order.push('list'));
    // Registered ahead of the `beforeNext` callback on purpose: the order comes from which side of
    // the relay a callback belongs to, not from when it was added.
    relay.afterNext(() => order.push('after'));
    relay.beforeNext(() => order.push('first'));
    const stop = relay.beforeNext(() => order.push('cancelled'));
    stop();
    relay.afterNext(() => order.push('cancelled'))();
    // Waiting callbacks set no timer of their own. They stay queued until a scroll starts a relay,
    // so running the timers changes nothing yet.
    await vi.runAllTimersAsync();
    expect(order).toEqual([]); // no scroll, no relay
    scroll(scroller);
    expect(order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(order).toEqual(['first', 'list', 'after']);
    scroll(scroller);
    await vi.runAllTimersAsync();
    // Both queues are emptied as they run, so the second relay adds the list's call alone.
    expect(order).toEqual(['first', 'list', 'after', 'list']);

    relay.beforeNext(() => order.push('dropped'));
    relay.afterNext(() => order.push('dropped'));
    scroll(scroller);
    // Clears the timer and both queues. The scroll after it starts a new relay, which reaches the
    // list but finds no callbacks, hence one more 'list' and no 'dropped'.
    relay.cancel();
    scroll(scroller);
    await vi.runAllTimersAsync();
    expect(order).toEqual(['first', 'list', 'after', 'list', 'list']);
  });

  it('drops a waiting relay once cancelled', async () => {
    const { scroller, relay, list, scroll } = setUp();
    scroll(scroller);
    relay.cancel();
    await vi.runAllTimersAsync();
    expect(list).not.toHaveBeenCalled();
    // Cancelling ends the waiting relay, not the object: the pending timer is unset, so the next
    // scroll can set a new one.
    scroll(scroller);
    await vi.runAllTimersAsync();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
