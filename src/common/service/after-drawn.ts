import { useEffect, useState, type DependencyList } from 'react';
import { whenScrollStill } from './scroll-stillness';

/** How long a deferred job waits at most for an idle moment, so a busy screen never starves it. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Resolves in the first idle moment after the frames the current work leads to have been drawn: for
 * work the screen does not wait on (cache writes), so it never lands in the frame that shows a reply.
 */
export function afterDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * As `afterDrawn`, once the page has stopped scrolling too (a few seconds late at most): for work that takes
 * more than a frame on a slow phone, such as a page's cache write on the web build, kept out of a fling.
 */
export async function afterDrawnAndStill(): Promise<void> {
  await whenScrollStill();
  await afterDrawn();
}

/**
 * Runs `run` once the frame being prepared is on screen (after the next animation frame, in a task of its
 * own), so that work a tap starts lands after the frame that answers the tap. With `frames` above one it
 * waits for that many frames: the work then follows a frame that had nothing of the current work to draw.
 * While the document is hidden no frame comes, so it runs in the next task. Gives the cancel.
 */
export function afterNextPaint(run: () => void, frames = 1): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let waits = frames;
  const tick = () => {
    if (--waits > 0) frame = requestAnimationFrame(tick);
    else {
      frame = undefined;
      timer = setTimeout(run, 0);
    }
  };
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
    timer = setTimeout(run, 0);
  else frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** `afterNextPaint` as a promise: resolves once the frame being prepared is on screen. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * An effect that starts once the frame showing the commit is on screen: for a page's first work (its
 * requests, a socket, a database read), which would otherwise run before that frame when the page is
 * built by a tap (React runs the effects of a tap's render before the browser draws). Unmounting first,
 * or a new run, cancels a start not yet made.
 */
export function useEffectAfterPaint(effect: () => void, deps?: DependencyList): void {
  // The caller's deps stand for the effect's inputs, as with useEffect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextPaint(effect), deps);
}

/**
 * False in a component's first render, true from a render after the frame that showed it: for the parts
 * of a screen below its first view, so that a pushed page's first frame builds, lays out and paints only
 * what is seen first.
 */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
