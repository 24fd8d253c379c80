import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { switchLanguage } from '../../../common/components/test-support';
import { StoryEntity, StoryImageEntity } from '../../../core/entities';
import { Stories } from './Stories';
import { StoryPagerController, TURN_MS } from './story.cubit';

/**
 * Animation frames run by hand: `draw()` runs the callbacks waiting for the next frame. With `steadyClock`,
 * `performance.now()` moves only by one 60 Hz frame per draw, so a turn takes the same number of frames however
 * busy the machine running the test is.
 */
function manualFrames({ steadyClock = false } = {}) {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  let clock = performance.now();
  if (steadyClock) vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  return {
    draw() {
      const due = [...waiting.values()];
      waiting.clear();
      if (steadyClock) clock += 16.7;
      for (const cb of due) cb(performance.now());
    },
    get pending() {
      return waiting.size;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StoryPagerController', () => {
  it('moves a turn on once per drawn frame, easing out onto the page, and a finger stops it', () => {
    const frames = manualFrames();
    let clock = 0;
    const pager = new StoryPagerController(0, () => clock);
    const seen: number[] = [];
    pager.listen((p) => seen.push(p));
    pager.animateTo(1);
    for (let f = 1; clock < TURN_MS; f++) {
      clock = f * 16.7;
      frames.draw();
      expect(seen).toHaveLength(f);
    }
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1]!)).toBe(true);
    // Ease-out: the first frame covers more ground than the last.
    expect(seen[0]!).toBeGreaterThan(1 - seen.at(-2)!);
    expect(frames.pending).toBe(0);

    pager.animateTo(0);
    clock += 16.7;
    frames.draw();
    pager.jumpTo(0.5);
    clock += 100;
    frames.draw();
    expect(pager.page).toBe(0.5);
    expect(frames.pending).toBe(0);
  });
});

const slide = (id: string) => new StoryImageEntity({ id, link: '', image: `${id}.png`, title: '' });
const groups = ['a', 'b', 'c', 'd'].map(
  (id) => new StoryEntity({ id, image: '', stories: [slide(`${id}1`), slide(`${id}2`)] }),
);

describe('Stories', () => {
  beforeEach(async () => {
    await switchLanguage('en');
  });

  it('keeps the neighbouring faces drawn and turned away, so a turn builds and removes nothing', async () => {
    const frames = manualFrames({ steadyClock: true });
    const { container, unmount } = render(<Stories story={groups[1]!} stories={groups} />);
    const faces = () => [...container.querySelectorAll<HTMLElement>('.lm-stories__page')];
    expect(faces().map((f) => f.dataset['group'])).toEqual(['a', 'b', 'c']);
    for (const f of faces()) {
      const shown = f.dataset['group'] === 'b';
      expect([f.inert, f.hasAttribute('aria-hidden'), f.style.opacity]).toEqual(
        shown ? [false, false, '1'] : [true, true, '0'],
      );
    }

    const before = faces();
    const next = () =>
      faces()
        .find((f) => !f.inert)!
        .querySelector('[aria-label="Next"]')!;
    fireEvent.click(next());
    fireEvent.click(next());
    let moving = 0;
    for (let i = 0; i < 60 && frames.pending > 0; i++) {
      await new Promise((r) => setTimeout(r, 0));
      act(() => frames.draw());
      const opacity = Number(faces().find((f) => f.dataset['group'] === 'c')!.style.opacity);
      if (opacity === 1) break;
      moving++;
      expect(faces()).toEqual(before);
    }
    expect(moving).toBeGreaterThan(2);
    // Once the cube rests on the new face, the next one along is drawn and the one behind dropped.
    expect(faces().map((f) => f.dataset['group'])).toEqual(['b', 'c', 'd']);
    unmount();
  });
});
