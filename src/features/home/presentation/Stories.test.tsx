import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { switchLanguage } from '../../../common/components/test-support';
import { StoryEntity, StoryImageEntity } from '../../../core/entities';
import { cubeFace, faceStyle, Stories, turnKeyframes } from './Stories';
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

/**
 * How a face's transform draws: its shift, its angle and, unless it is square on (where either edge draws the
 * same), the edge it pivots on.
 */
function look(transform: string) {
  const [shift, pivot, , angle] = [...transform.matchAll(/\(([-\de.]+)(?:%|px|rad)\)/g)].map((m) =>
    Number(m[1]),
  );
  return { shift, angle, pivot: angle === 0 ? 'any' : pivot };
}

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
      if (frames.pending === 0) break;
      moving++;
      expect(faces()).toEqual(before);
    }
    expect(moving).toBeGreaterThan(2);
    // Once the cube rests on the new face, the next one along is drawn and the one behind dropped.
    expect(faces().map((f) => f.dataset['group'])).toEqual(['b', 'c', 'd']);
    unmount();
  });

  it('hands a timed turn to the browser: each face drawn once where the turn ends, animated from where it stood', async () => {
    const frames = manualFrames({ steadyClock: true });
    const started: Array<{
      group: string;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      cancelled: boolean;
    }> = [];
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
      const run = {
        group: (this as HTMLElement).dataset['group']!,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        cancelled: false,
      };
      started.push(run);
      return {
        currentTime: 0,
        finished: Promise.resolve(),
        cancel: () => (run.cancelled = true),
      } as unknown as Animation;
    });
    const { container, unmount } = render(<Stories story={groups[1]!} stories={groups} />);
    const face = (g: string) => container.querySelector<HTMLElement>(`.lm-stories__page[data-group="${g}"]`)!;
    const before = { b: face('b').style.transform, c: face('c').style.transform };
    const faceStyleWrites = (list: MutationRecord[]) =>
      list.filter((m) => (m.target as HTMLElement).classList.contains('lm-stories__page')).length;
    const watch = new MutationObserver(() => undefined);
    watch.observe(container, { subtree: true, attributeFilter: ['style'] });

    const next = () =>
      container.querySelector<HTMLElement>('.lm-stories__page:not([inert]) [aria-label="Next"]')!;
    fireEvent.click(next());
    fireEvent.click(next());
    // The tap draws the turn and starts its animations at once, before its first frame.
    // The faces the turn shows (b leaving, c coming; a stays turned away and transparent) are animated from
    // their style before the turn to their style after it, over the pager's 300 ms, eased out as it is.
    expect(started.map((r) => r.group)).toEqual(['b', 'c']);
    for (const r of started) {
      expect(r.options).toMatchObject({ duration: TURN_MS, easing: expect.stringMatching(/^cubic-bezier/) });
      expect(look(r.keyframes[0]!.transform as string)).toEqual(look(before[r.group as 'b' | 'c']));
      expect(r.keyframes.at(-1)!.transform).toBe(face(r.group).style.transform);
    }
    expect([face('b').style.opacity, face('c').style.opacity]).toEqual(['0', '1']);
    watch.takeRecords();
    for (let i = 0; i < 60 && frames.pending > 0; i++) {
      await new Promise((r) => setTimeout(r, 0));
      act(() => frames.draw());
    }
    // No frame of the turn wrote a face's style; it ended with nothing cut short.
    expect(faceStyleWrites(watch.takeRecords())).toBe(0);
    expect(started.some((r) => r.cancelled)).toBe(false);
    expect(container.querySelector('.lm-stories__page:not([inert])')!.getAttribute('data-group')).toBe('c');

    // A finger taking over a turn stops its animations where the pager is.
    fireEvent.click(
      container.querySelector<HTMLElement>('.lm-stories__page:not([inert]) [aria-label="Previous"]')!,
    );
    act(() => frames.draw());
    const turnBack = started.slice(2);
    expect(turnBack.length).toBeGreaterThan(0);
    const pager = container.querySelector<HTMLElement>('.lm-stories__pager')!;
    fireEvent.pointerDown(pager, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientX: 140, pointerId: 1 });
    expect(turnBack.every((r) => r.cancelled)).toBe(true);
    watch.disconnect();
    unmount();
  });

  it('draws a tap that turns toward the next group as it comes, holding the group it leaves, so the first frame draws nothing', async () => {
    const frames = manualFrames({ steadyClock: true });
    const { container, unmount } = render(<Stories story={groups[1]!} stories={groups} />);
    const face = (g: string) => container.querySelector<HTMLElement>(`.lm-stories__page[data-group="${g}"]`)!;
    const picture = (g: string) => face(g).querySelector('img')!.getAttribute('src');
    const next = () =>
      container.querySelector<HTMLElement>('.lm-stories__page:not([inert]) [aria-label="Next"]')!;
    fireEvent.click(next());
    expect(picture('b')).toBe('b2.png');
    // The records are kept as the observer delivers them (each await below lets it).
    const swaps: MutationRecord[] = [];
    const watch = new MutationObserver((list) => swaps.push(...list));
    watch.observe(container, { subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });

    fireEvent.click(next());
    // The tap draws the state the turn's first step brings: group b held again from its first picture, still
    // the one a learner's taps reach; no face took group c's place for a moment.
    expect(picture('b')).toBe('b1.png');
    expect([...swaps, ...watch.takeRecords()]).toEqual([]);
    expect(face('b').inert).toBe(false);
    // The turn's first frame then changes nothing in the viewer.
    const any = new MutationObserver(() => undefined);
    any.observe(container, { subtree: true, attributes: true, childList: true, characterData: true });
    act(() => frames.draw());
    expect(any.takeRecords()).toEqual([]);
    any.disconnect();
    for (let i = 0; i < 60 && frames.pending > 0; i++) {
      await new Promise((r) => setTimeout(r, 0));
      act(() => frames.draw());
    }
    // At rest on group c, with its faces' roles swapped once.
    expect(container.querySelector('.lm-stories__page:not([inert])')!.getAttribute('data-group')).toBe('c');
    swaps.push(...watch.takeRecords());
    expect(swaps.length).toBeGreaterThan(0);
    watch.disconnect();
    unmount();
  });
});

describe('turnKeyframes', () => {
  const pivotOf = (transform: string) => transform.match(/translateX\(([-\d.]+)%\) perspective/)![1];
  it.each([
    ['forward, leaving face', 1, 2, 1, false],
    ['forward, coming face', 1, 2, 2, false],
    ['back, leaving face', 2, 1, 2, false],
    ['back, coming face', 2, 1, 1, false],
    ['through square on, from a finger', 0.6, 1.4, 1, false],
    ['right to left', 1, 2, 2, true],
    ['springing back from beyond the last face', 3.3, 3, 3, false],
  ])(
    '%s: every keyframe draws the face where the pager puts it, the pivot moving only square on',
    (_, from, to, n, rtl) => {
      const frames = turnKeyframes(from, to, n, rtl)!;
      expect(frames[0]).toMatchObject({ opacity: faceStyle(from, n, rtl).opacity, offset: 0 });
      expect(look(frames[0]!.transform as string)).toEqual(look(faceStyle(from, n, rtl).transform));
      expect(frames.at(-1)).toMatchObject({ opacity: faceStyle(to, n, rtl).opacity, offset: 1 });
      for (const f of frames) {
        const page = from + (to - from) * (f.offset as number);
        expect(f.opacity).toBeCloseTo(cubeFace(page, n).opacity, 9);
        const rad = Number((f.transform as string).match(/rotateY\(([-\de.]+)rad\)/)![1]);
        expect(rad).toBeCloseTo(cubeFace(page, n).angle * (rtl ? -1 : 1), 9);
      }
      // Between two keyframes at different offsets the pivot stays put: it may change only where the face is
      // square on, at one offset.
      for (let i = 1; i < frames.length; i++) {
        const [a, b] = [frames[i - 1]!, frames[i]!];
        if (pivotOf(a.transform as string) !== pivotOf(b.transform as string)) {
          expect(b.offset).toBe(a.offset);
          expect(cubeFace(from + (to - from) * (a.offset as number), n).angle).toBeCloseTo(0, 9);
        }
      }
    },
  );

  it("runs the shown picture's bar in the browser: the countdown's ticks change nothing drawn", () => {
    vi.useFakeTimers();
    try {
      const linked = new StoryEntity({
        id: 'l',
        image: '',
        stories: [
          new StoryImageEntity({ id: 'l1', link: 'https://example.com/x', image: 'l1.png', title: 'X' }),
          slide('l2'),
        ],
      });
      const { container, unmount } = render(<Stories story={linked} stories={[linked, ...groups]} />);
      const shown = () => container.querySelector<HTMLElement>('.lm-stories__page:not([inert])')!;
      const fill = () => shown().querySelector<HTMLElement>('.lm-story-view__fill')!;
      const first = fill();
      expect(first.style.animationDelay).toBe('0ms');
      const changes = new MutationObserver(() => undefined);
      changes.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
      act(() => vi.advanceTimersByTime(3000));
      expect(changes.takeRecords()).toEqual([]);
      expect(fill()).toBe(first);

      // A pause holds the bar where it stands; going on runs it on from there, the same bar.
      fireEvent.click(shown().querySelector('.lm-story-view__middle')!);
      expect(fill().style.animationPlayState).toBe('paused');
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(shown().querySelector('[aria-label="Next"]')!);
      expect(fill()).toBe(first);
      expect(fill().style.animationPlayState).toBe('');

      // A back tap on the first picture of the first group starts its bar over, from empty: the same element
      // switches to the fill's other, equal animation, which the browser starts anew.
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(shown().querySelector('[aria-label="Previous"]')!);
      expect(fill()).toBe(first);
      expect(fill().classList.contains('lm-story-view__fill--again')).toBe(true);
      expect(fill().style.animationDelay).toBe('0ms');
      // The next picture's bar runs; the one before is full.
      fireEvent.click(shown().querySelector('[aria-label="Next"]')!);
      const bars = [...shown().querySelectorAll<HTMLElement>('.lm-story-view__bar > span')];
      expect(
        bars.map((b) => (b.classList.contains('lm-story-view__fill') ? 'running' : b.style.transform)),
      ).toEqual(['scaleX(1)', 'running']);
      changes.disconnect();
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a face out that stays transparent all through the turn', () => {
    expect(turnKeyframes(1, 2, 0, false)).toBeNull();
  });
});
