/** The events of a pointer passing from one element to another. */
const PASSING = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Stops the events of a pointer passing between elements inside `el` before the app's event handling, for a
 * list nothing in which answers the pointer passing over it. A fling under a resting pointer brings another
 * row under it in frame after frame, and each change ran the app's whole event handling (React's root
 * listeners, in both phases) inside that frame. Hover styles are the browser's own and stay. With `wheel`,
 * the wheel's own events stop too, for a list nothing in which answers the wheel either (it still scrolls: that
 * is the browser's doing). Gives the function that undoes it.
 */
export function stopPointerPassing(el: HTMLElement, { wheel = false } = {}): () => void {
  const types = wheel ? [...PASSING, 'wheel'] : PASSING;
  const passing = (e: Event) => {
    if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
  };
  for (const type of types) window.addEventListener(type, passing, { capture: true, passive: true });
  return () => {
    for (const type of types) window.removeEventListener(type, passing, { capture: true });
  };
}
