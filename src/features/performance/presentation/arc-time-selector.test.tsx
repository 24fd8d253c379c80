/*
 * Drives the dial with synthetic pointer events and checks what it reports and what it displays.
 * Minutes are turned into points on the track, and animation frames wait in a queue until a test
 * runs them, so the number of reports per frame can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { switchLanguage } from '../../../common/components/test-support';
import { ArcTimeSelector } from './SetGoal';
import { DIAL_CENTRE, DIAL_SIZE, dialFraction, markAngle, pointAt } from './goal-geometry';

/** Where a finger on the dial's track sets this many minutes (the dial drawn at its own size at 0, 0). */
const at = (total: number) => {
  // 102 is the thumb's own radius, DIAL_SIZE / 2 - 16. Passing 0 hours works because the fraction
  // depends only on hours * 60 + minutes.
  const p = pointAt(DIAL_CENTRE, 102, markAngle(dialFraction(0, total)));
  return { clientX: p.x, clientY: p.y, pointerId: 1 };
};

let frames: FrameRequestCallback[] = [];
const runFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a callback that asks for another frame lands in the
    // next one.
    const due = frames;
    frames = [];
    due.forEach((f) => f(performance.now()));
  });

beforeEach(async () => {
  await switchLanguage('en');
  frames = [];
  // push returns the new length, never 0, which matters because the dial reads a frame id of 0 as
  // "none requested".
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function renderDial() {
  const changed = vi.fn();
  render(<ArcTimeSelector initialHours={0} initialMinutes={30} onTimeChanged={changed} label="Goal time" />);
  const dial = screen.getByTestId('goal-dial');
  // With the box at the dial's own size the scale DIAL_SIZE / box.width is 1, so client
  // coordinates equal dial coordinates.
  dial.getBoundingClientRect = () => new DOMRect(0, 0, DIAL_SIZE, DIAL_SIZE);
  return { dial, changed, time: () => screen.getByTestId('goal-dial-time').textContent };
}

describe('ArcTimeSelector', () => {
  it('sets the time under the press at once, then takes a drag’s newest place once a frame', () => {
    const { dial, changed, time } = renderDial();
    fireEvent.pointerDown(dial, at(60));
    expect(changed.mock.calls).toEqual([[1, 0]]);
    expect(time()).toBe('01 : 00');

    fireEvent.pointerMove(dial, at(90));
    fireEvent.pointerMove(dial, at(120));
    fireEvent.pointerMove(dial, at(150));
    expect(changed).toHaveBeenCalledTimes(1);
    runFrame();
    expect(changed.mock.calls).toEqual([[1, 0], [2, 30]]);
    expect(time()).toBe('02 : 30');

    // A frame with no change reports nothing.
    fireEvent.pointerMove(dial, at(150));
    runFrame();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps the last move when the finger lifts before its frame', () => {
    const { dial, changed, time } = renderDial();
    fireEvent.pointerDown(dial, at(60));
    fireEvent.pointerMove(dial, at(200));
    fireEvent.pointerUp(dial, at(200));
    expect(changed.mock.calls).toEqual([[1, 0], [3, 20]]);
    expect(time()).toBe('03 : 20');
    // The mocked cancel leaves the move's frame queued; it now runs with nothing pending and must
    // not report again.
    runFrame();
    // Moves after the lift are not a drag.
    fireEvent.pointerMove(dial, at(300));
    runFrame();
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
