/*
 * Checks when ConversationWarmUp draws its hidden rows and when it removes them. Three things are
 * put under the test's control: whether the chat tab is on top, when the screen is at rest and
 * when a frame has passed. show changes the first, and give releases the callbacks waiting in
 * rests or frames.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

let onScreen = false;
const screenWatchers = new Set<() => void>();
vi.mock('../../../../core/router/use-top-location', async () => {
  // Imported inside the factory because Vitest moves vi.mock above the imports.
  const { useSyncExternalStore } = await import('react');
  return {
    useIsTopPathname: () =>
      useSyncExternalStore(
        (changed) => {
          screenWatchers.add(changed);
          return () => screenWatchers.delete(changed);
        },
        () => onScreen,
      ),
  };
});

/** Rests and frames come only when the test gives them. */
let rests: Array<() => void> = [];
let frames: Array<() => void> = [];
vi.mock('../../../../common/service/after-drawn', () => ({
  afterDrawnAndStill: () => new Promise<void>((resolve) => rests.push(resolve)),
  afterNextPaint: (run: () => void) => {
    // A cancelled callback stays in frames but does nothing when released.
    let live = true;
    frames.push(() => live && run());
    return () => void (live = false);
  },
}));

/** The component as a fresh run of the app has it (it warms once per run). */
async function freshWarmUp() {
  // Makes the import below evaluate the module again, so the mark of an earlier warm-up is gone.
  vi.resetModules();
  rests = [];
  frames = [];
  onScreen = false;
  return (await import('./ConversationWarmUp')).ConversationWarmUp;
}

const give = async (due: Array<() => void>) => {
  await act(async () => {
    // splice empties the array first, so callbacks added meanwhile wait for the next give.
    for (const f of due.splice(0)) f();
    await Promise.resolve();
  });
};
const show = (shown: boolean) =>
  act(() => {
    // Set before the watchers run, because they read it again at once.
    onScreen = shown;
    for (const w of screenWatchers) w();
  });
const warmRows = (c: HTMLElement) => c.querySelectorAll('.lm-msg-warm [data-testid="bubble"]').length;

describe('ConversationWarmUp', () => {
  it('draws its hidden rows once the chat tab rests on screen, for one frame, once per run', async () => {
    const ConversationWarmUp = await freshWarmUp();
    const first = render(<ConversationWarmUp />);
    // A rest while the tab is off screen must draw nothing.
    await give(rests);
    expect(first.container.innerHTML).toBe('');

    show(true);
    await give(rests);
    expect(warmRows(first.container)).toBe(3);
    expect(first.container.querySelector('.lm-msg-warm')?.getAttribute('aria-hidden')).toBe('true');
    await give(frames);
    expect(first.container.innerHTML).toBe('');

    // Away and back, or built again: warm already, nothing more is drawn.
    show(false);
    show(true);
    first.unmount();
    const again = render(<ConversationWarmUp />);
    await give(rests);
    await give(frames);
    expect(again.container.innerHTML).toBe('');
  });

  it('takes its rows away at once when a conversation opens before their frame', async () => {
    const ConversationWarmUp = await freshWarmUp();
    show(true);
    const { container } = render(<ConversationWarmUp />);
    await give(rests);
    expect(warmRows(container)).toBe(3);
    // No frame is released here, so leaving the tab alone must remove the rows.
    show(false);
    expect(container.innerHTML).toBe('');
  });
});
