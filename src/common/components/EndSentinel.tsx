import { useEffect, useRef } from 'react';

/**
 * Marks the end of a paged list: calls `onVisible` whenever it comes within `marginPx` of the viewport and
 * keeps `near` telling whether it is there (for `useNextScrollRetry`). Give it the list's length as its key,
 * so a page that still leaves it in view asks on.
 *
 * `root` (the list's scroll element; nothing is watched while it is still null) with `rootMargin` (a CSS
 * margin, percentages of the scroller's size) watches the end against the scroller itself: a margin around
 * the viewport reaches no further than the scroller's own clip, so a list that wants its next page screens
 * ahead of the end has to measure from there.
 */
export function EndSentinel({
  onVisible,
  near,
  className,
  marginPx = 600,
  root,
  rootMargin,
}: {
  onVisible: () => void;
  near: { current: boolean };
  className?: string;
  marginPx?: number;
  root?: HTMLElement | null;
  rootMargin?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        near.current = visible;
        if (visible) callback.current();
      },
      { root, rootMargin: rootMargin ?? `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      near.current = false;
    };
  }, [near, marginPx, root, rootMargin]);
  return <div ref={ref} className={className} style={{ height: 1 }} aria-hidden="true" />;
}
