import { useEffect } from 'react';

export type StartupMark =
  | 'splash-painted'
  | 'splash-animation-end'
  | 'sign-in-ready'
  | 'shell-drawn'
  | 'home-course-card'
  | 'course-facts';

/** Marks a moment of the start for the start-up benchmark (a no-op cost: one performance entry). */
export function markStartup(name: StartupMark): void {
  try {
    if (performance.getEntriesByName(`lumora:${name}`).length === 0) performance.mark(`lumora:${name}`);
  } catch {
    // Performance marks are best effort.
  }
}

/**
 * Marks the frame in which a screen's content is first drawn, once `ready` holds, so that the benchmark
 * times the screen itself rather than when its runner next looks.
 */
export function useDrawnMark(name: StartupMark, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    const frame = requestAnimationFrame(() => markStartup(name));
    return () => cancelAnimationFrame(frame);
  }, [name, ready]);
}
