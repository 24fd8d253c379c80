/**
 * Hands a windowed list its scroll events in a task of their own, after the frame that shows the scroll.
 *
 * react-virtuoso draws the rows a scroll brings in synchronously inside the scroll event (`flushSync`), and
 * the browser dispatches scroll events within its frame, so on a slow phone each frame of a fling held the
 * list's whole render on top of the frame's own style, layout and paint. Relayed, the frame draws what it
 * already has and the list renders the new range in the next task; rows drawn beyond the viewport
 * (`increaseViewportBy`) cover the frame it comes late by.
 *
 * Call `take` from a capture-phase `scroll` listener on an ancestor of the list's scroller: it keeps the
 * event from the list and schedules one equal event for it (several scrolls before that task make one, as
 * the list reads the scroller's offset when it gets it). It answers false for everything else, the relayed
 * event included, so the listener can skip its own work for those.
 */
export interface ScrollRelay {
  take(e: Event, scroller: HTMLElement): boolean;
  /**
   * Runs `run` in the next relay's task, right before the list gets the scroll: a change of the list's data
   * made there is drawn by the list's own render of the scroll, in one render instead of two. Gives the
   * cancel; a cancelled or already run `run` does not run (again).
   */
  beforeNext(run: () => void): () => void;
  /**
   * Runs `run` in the next relay's task, right after the list has got the scroll and drawn it: a change of
   * the page's own made there is styled with the list's new rows in the next frame, and the list's reads of
   * its scroller do not have it to style first. Gives the cancel, as `beforeNext`.
   */
  afterNext(run: () => void): () => void;
  /** Drops a relay still waiting (the list is going away), and what was to run before it. */
  cancel(): void;
}

export function scrollRelay(): ScrollRelay {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let relaying = false;
  const before = new Set<() => void>();
  const after = new Set<() => void>();
  const runAll = (set: Set<() => void>) => {
    const runs = [...set];
    set.clear();
    for (const run of runs) run();
  };
  return {
    take(e, scroller) {
      if (relaying || e.target !== scroller) return false;
      e.stopImmediatePropagation();
      pending ??= setTimeout(() => {
        pending = undefined;
        runAll(before);
        relaying = true;
        try {
          scroller.dispatchEvent(new Event('scroll'));
        } finally {
          relaying = false;
        }
        runAll(after);
      }, 0);
      return true;
    },
    beforeNext(run) {
      before.add(run);
      return () => void before.delete(run);
    },
    afterNext(run) {
      after.add(run);
      return () => void after.delete(run);
    },
    cancel() {
      clearTimeout(pending);
      pending = undefined;
      before.clear();
      after.clear();
    },
  };
}
