/*
 * Dispatches events on a row inside a list and counts those that reach listeners on the document,
 * before and after calling the function that `stopPointerPassing` returns. The document is shared
 * by the tests, so each one takes its own listeners off at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopPointerPassing } from './pointer-passing';

describe('stopPointerPassing', () => {
  afterEach(() => document.body.replaceChildren());

  it('keeps the passing events of elements inside the list from the app, and only those', () => {
    const list = document.createElement('div');
    const row = document.createElement('div');
    const outside = document.createElement('div');
    list.append(row);
    document.body.append(list, outside);
    // One mock serves all three event types, so the counts below are running totals across them.
    const app = vi.fn();
    document.addEventListener('pointerover', app);
    document.addEventListener('mouseout', app);
    document.addEventListener('click', app);
    const undo = stopPointerPassing(list);

    // Without `bubbles` the event would never reach the document, and the check for no calls would
    // pass whatever the list did.
    row.dispatchEvent(new Event('pointerover', { bubbles: true }));
    row.dispatchEvent(new Event('mouseout', { bubbles: true }));
    expect(app).not.toHaveBeenCalled();
    // A tap still reaches the app, and so does the pointer passing elsewhere.
    row.dispatchEvent(new Event('click', { bubbles: true }));
    outside.dispatchEvent(new Event('pointerover', { bubbles: true }));
    expect(app).toHaveBeenCalledTimes(2);

    undo();
    row.dispatchEvent(new Event('mouseout', { bubbles: true }));
    expect(app).toHaveBeenCalledTimes(3);
    document.removeEventListener('pointerover', app);
    document.removeEventListener('mouseout', app);
    document.removeEventListener('click', app);
  });

  it.each([
    { wheel: false, reaches: true },
    { wheel: true, reaches: false },
  ])('with wheel $wheel, a wheel over the list reaches the app: $reaches', ({ wheel, reaches }) => {
    const list = document.createElement('div');
    const row = document.createElement('div');
    list.append(row);
    document.body.append(list);
    const app = vi.fn();
    document.addEventListener('wheel', app);
    const undo = stopPointerPassing(list, { wheel });
    row.dispatchEvent(new Event('wheel', { bubbles: true }));
    expect(app).toHaveBeenCalledTimes(reaches ? 1 : 0);
    undo();
    row.dispatchEvent(new Event('wheel', { bubbles: true }));
    // The count carries on from before `undo`: 1 becomes 2 where the wheel was let through, 0
    // becomes 1 where it was held back.
    expect(app).toHaveBeenCalledTimes(reaches ? 2 : 1);
    document.removeEventListener('wheel', app);
  });
});
