/*
 * Checks the pinch arithmetic with plain points, without rendering or pointer events.
 */
import { describe, expect, it } from 'vitest';
import { pinchStep, unzoomed, type Point } from './pinch-zoom';

/**
 * At zoom 2 this box lets the picture move 400 px sideways and 200 px up or down, half of the
 * extra size each way.
 */
const size = { width: 800, height: 400 };
const p = (x: number, y: number): Point => ({ x, y });

describe('two-finger zoom and pan', () => {
  // In the edge case the midpoint moves 500 px but the pan stops at 400. In the limit case the
  // spread grows from 20 to 800, 40 times, and zoom stops at 4.
  it.each([
    [
      'spreading to twice the distance zooms twice, about the fingers',
      [p(300, 200), p(500, 200)],
      [p(200, 200), p(600, 200)],
      { zoom: 2, x: 0, y: 0 },
    ],
    [
      'moving both fingers pans the zoomed picture',
      [p(300, 200), p(500, 200)],
      [p(150, 250), p(550, 250)],
      { zoom: 2, x: -50, y: 50 },
    ],
    [
      'a pan stops where the picture would leave an edge bare',
      [p(300, 200), p(500, 200)],
      [p(700, 200), p(1100, 200)],
      { zoom: 2, x: 400, y: 0 },
    ],
    [
      'zoom is held within 1 and 4',
      [p(390, 200), p(410, 200)],
      [p(0, 200), p(800, 200)],
      { zoom: 4, x: 0, y: 0 },
    ],
    [
      'at 1 times the picture stays centred however the fingers move',
      [p(300, 200), p(500, 200)],
      [p(350, 300), p(450, 300)],
      { zoom: 1, x: 0, y: 0 },
    ],
  ] as const)('%s', (_, from, to, view) => {
    expect(pinchStep(unzoomed, from, to, size)).toEqual(view);
  });

  it('goes on from where the last pinch left the picture', () => {
    // The spread stays 100, so zoom stays 2, and the midpoint's move of 10 each way is added to
    // the old offset.
    const start = { zoom: 2, x: 100, y: -20 };
    expect(pinchStep(start, [p(0, 0), p(100, 0)], [p(10, 10), p(110, 10)], size)).toEqual({
      zoom: 2,
      x: 110,
      y: -10,
    });
  });
});
