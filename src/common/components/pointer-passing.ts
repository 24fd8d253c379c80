/** The events of a pointer passing from one element to another. */
const PASSING = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Stops the events of a pointer passing between elements inside `el` before the app's event handling, for a
 * list nothing in which answers the pointer passing over it. A fling under a resting pointer brings another
 * row under it in frame after frame, and each change ran the app's whole event handling (React's root
 * listeners, in both phases) inside that frame. Hover styles are the browser's own and stay. Gives the
 * function that undoes it.
 */
export function stopPointerPassing(el: HTMLElement): () => void {
  const passing = (e: Event) => {
    if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
  };
  for (const type of PASSING) window.addEventListener(type, passing, { capture: true, passive: true });
  return () => {
    for (const type of PASSING) window.removeEventListener(type, passing, { capture: true });
  };
}
