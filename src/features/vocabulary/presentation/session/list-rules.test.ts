/*
 * Pins the word-list row's rules as tables of cases: how far a drag moves the row, whether it
 * stays open when let go, and which presses and gestures it takes. The functions are pure, so each
 * case passes plain values and compares the result, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { canSelect, otherMeanings, restingSlide, rowGestures, slideEnd, slideStep } from './list-rules';

const W = 390;

describe('the word-list row', () => {
  it.each([
    // offset before, drag, offset after, limit, direction
    [0, 50, 50, W / 1.8, 'left'],
    [0, 400, W / 1.8, W / 1.8, 'left'],
    [0, -50, -50, W / 3.7, 'right'],
    [0, -400, -W / 3.7, W / 3.7, 'right'],
    [100, -150, -50, W / 3.7, 'right'],
    [0, 0, 0, W / 3.7, 'right'],
  ])('from %d a drag of %d ends at %d (limit %d, %s)', (from, dx, offset, limit, direction) => {
    // Only the offset carries over from the earlier slide; limit and direction follow from the
    // sum. From 100 a drag of -150 gives -50, so the limit switches from 390 / 1.8 (about 216.7)
    // to 390 / 3.7 (about 105.4).
    const slide = slideStep({ ...restingSlide, offset: from }, dx, W);
    expect(slide.offset).toBeCloseTo(offset);
    expect(slide.limit).toBeCloseTo(limit);
    expect(slide.direction).toBe(direction);
  });

  // A drag of 150 is below 216.7 and falls back; 999 is clamped to exactly the limit, which counts
  // as open.
  it.each([
    ['short of the limit returns to rest', slideStep(restingSlide, 150, W), restingSlide],
    ['at the limit stays open', slideStep(restingSlide, 999, W), slideStep(restingSlide, 999, W)],
    ['at the left limit stays open', slideStep(restingSlide, -999, W), slideStep(restingSlide, -999, W)],
  ])('let go %s', (_n, slide, expected) => expect(slideEnd(slide)).toEqual(expected));

  it.each([
    [{ offset: 0, selected: false, open: false }, true],
    [{ offset: 30, selected: false, open: false }, false],
    [{ offset: 30, selected: true, open: false }, true],
    [{ offset: 0, selected: false, open: true }, false],
  ])('a long press on %o selects: %s', (row, selects) => expect(canSelect(row)).toBe(selects));

  // An open row refuses another slide but still takes the long press.
  it.each([
    [{ todayWord: true, finished: false, open: false }, { slide: true, longPress: true }],
    [{ todayWord: true, finished: false, open: true }, { slide: false, longPress: true }],
    [{ todayWord: true, finished: true, open: false }, { slide: false, longPress: false }],
    [{ todayWord: false, finished: false, open: false }, { slide: false, longPress: false }],
  ])('a row %o takes %o', (row, gestures) => expect(rowGestures(row)).toEqual(gestures));

  it.each([
    [0, null],
    [1, null],
    [2, 1],
    [3, 2],
  ])('%d translations say %s other meaning', (n, shown) => expect(otherMeanings(n)).toBe(shown));
});
