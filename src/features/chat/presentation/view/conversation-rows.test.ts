import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldFrames } from '../../../../test/animation-frames';
import type { ConversationEntry } from '../chat-conversation.bloc';
import { groupRows, placeInGroups, useRowsFrom } from './conversation-rows';

/** Entries by key, oldest first (only the key matters here). */
const entries = (...keys: string[]) => keys.map((key) => ({ key }) as ConversationEntry);
const range = (from: number, to: number) =>
  entries(...Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`));

describe('placeInGroups', () => {
  it('keeps each page that came in a group of its own, and later messages in the newest group', () => {
    const groupOf = new Map<string, number>();
    const groups = (list: readonly ConversationEntry[]) => {
      placeInGroups(list, groupOf);
      return list.map((m) => groupOf.get(m.key));
    };
    // The first page.
    expect(groups(entries('c', 'd'))).toEqual([0, 0]);
    // An older page above it, then another.
    expect(groups(entries('a', 'b', 'c', 'd'))).toEqual([-1, -1, 0, 0]);
    expect(groups(entries('y', 'z', 'a', 'b', 'c', 'd'))).toEqual([-2, -2, -1, -1, 0, 0]);
    // A message sent or pushed below, and one merged in between by a reading afresh after a reconnection.
    expect(groups(entries('y', 'z', 'a', 'b', 'b2', 'c', 'd', 'e'))).toEqual([-2, -2, -1, -1, -1, 0, 0, 0]);
  });
});

describe('groupRows', () => {
  it('hands the drawn rows out by group, oldest first, with flags asked by their place from the newest', () => {
    const list = entries('y', 'z', 'a', 'b', 'c', 'd');
    const groupOf = new Map<string, number>();
    placeInGroups(entries('c', 'd'), groupOf);
    placeInGroups(entries('a', 'b', 'c', 'd'), groupOf);
    placeInGroups(list, groupOf);
    // 'z' still to be put in: rows from index 2 on are drawn.
    const groups = groupRows(list, 2, groupOf, (i) => ({ chip: i === 3, divider: i === 0 }));
    expect(
      groups.map((g) => [
        g.id,
        g.rows.map((r) => `${r.entry.key}${r.chip ? '+chip' : ''}${r.divider ? '+div' : ''}`),
      ]),
    ).toEqual([
      [-1, ['a+chip', 'b']],
      [0, ['c', 'd+div']],
    ]);
  });
});

describe('useRowsFrom', () => {
  const frames = heldFrames();
  const nextFrame = () => act(() => frames.nextFrame());
  // The page's rows are built after the frame that follows its coming, in a task of its own.
  const afterFrame = async () => {
    nextFrame();
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };

  it('builds an older page in one render, after the frame that follows its coming', async () => {
    const hook = renderHook((list: readonly ConversationEntry[]) => useRowsFrom(list), {
      initialProps: range(16, 30),
    });
    expect(hook.result.current).toBe(0);
    hook.rerender(range(1, 30));
    // Not in the render that brought it.
    expect(hook.result.current).toBe(15);
    await afterFrame();
    expect(hook.result.current).toBe(0);
    // Nothing is left to put in: no more frames are asked.
    expect(frames.pending()).toBe(0);
  });

  it('draws new messages below at once, while an older page still waits', async () => {
    const hook = renderHook((list: readonly ConversationEntry[]) => useRowsFrom(list), {
      initialProps: range(16, 30),
    });
    hook.rerender(range(1, 30));
    hook.rerender(range(1, 31));
    // The older page still to come; the new message at the end is among the drawn rows.
    expect(hook.result.current).toBe(15);
    await afterFrame();
    expect(hook.result.current).toBe(0);
  });

  it('draws every row once the oldest drawn one is gone (the conversation read afresh)', () => {
    const hook = renderHook((list: readonly ConversationEntry[]) => useRowsFrom(list), {
      initialProps: range(16, 30),
    });
    hook.rerender(range(20, 30));
    expect(hook.result.current).toBe(0);
  });
});
