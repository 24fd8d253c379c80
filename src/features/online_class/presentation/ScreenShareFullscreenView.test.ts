/*
 * Checks the zoom arithmetic alone, without rendering the view: scaling about a point, the upper
 * limit and the return to identity.
 */
import { describe, expect, it } from 'vitest';
import { identityZoom, zoomAbout } from './ScreenShareFullscreenView';

describe('shared screen zoom', () => {
  it.each([
    ['doubles about the origin', identityZoom, 2, 0, 0, { scale: 2, x: 0, y: 0 }],
    ['keeps the pinched point still', identityZoom, 2, 100, 50, { scale: 2, x: -100, y: -50 }],
    ['stops at four times', { scale: 3, x: -10, y: -10 }, 10, 0, 0, { scale: 4, x: -40 / 3, y: -40 / 3 }],
    ['back at one sits where it began', { scale: 2, x: -100, y: -50 }, 0.1, 30, 30, identityZoom],
  ])('%s', (_, zoom, factor, px, py, expected) => {
    // The third row asks for 30 times but stops at 4, so the offset grows by 4/3: -10 becomes
    // -40/3.
    const next = zoomAbout(zoom, factor, px, py);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});
