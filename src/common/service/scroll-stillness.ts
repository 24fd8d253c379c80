/** How long nothing may have scrolled for the page to count as still. */
export const STILL_MS = 400;
/** How long work waiting for stillness waits at most, so a page scrolled on and on never starves it. */
export const STILL_MAX_WAIT_MS = 3000;

let lastScroll = -Infinity;
/**
 * Notes a scroll now: for a list that stops its own scroll events before the document's listener (so that
 * they skip the app's other handling), which it then calls itself.
 */
export const noteScrolled = (): void => void (lastScroll = Date.now());
const marked = noteScrolled;
// One passive listener for the whole page, on from the start, so a scroll before the first question counts.
if (typeof document !== 'undefined') document.addEventListener('scroll', marked, { capture: true, passive: true });

/**
 * Counts the scrolls of an element inside a shadow root (an `IonContent`'s scroll element) too: its scroll
 * events end at that root and never reach the document's listener. Gives the function that undoes it.
 */
export function watchScrolls(el: HTMLElement): () => void {
  if (el.getRootNode() === el.ownerDocument) return () => undefined;
  el.addEventListener('scroll', marked, { passive: true });
  return () => el.removeEventListener('scroll', marked);
}

/** Milliseconds since anything in the page last scrolled (the document's own scroll elements, and those watched). */
export function sinceScrolled(): number {
  return Date.now() - lastScroll;
}

/**
 * Resolves once nothing in the page has scrolled for `STILL_MS`, or after `STILL_MAX_WAIT_MS` at most: for
 * work that takes more than a frame on a slow phone and that nobody waits on, kept out of a fling.
 */
export function whenScrollStill(since: () => number = sinceScrolled): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const still = since();
      if (still >= STILL_MS || Date.now() - started >= STILL_MAX_WAIT_MS) resolve();
      else setTimeout(check, STILL_MS - still);
    };
    check();
  });
}
