import { useEffect, useRef } from 'react';

/**
 * Marks the end of a paged list: calls `onVisible` whenever it comes within `marginPx` of the viewport and
 * keeps `near` telling whether it is there (for `useNextScrollRetry`). Give it the list's length as its key,
 * so a page that still leaves it in view asks on.
 */
export function EndSentinel({
  onVisible,
  near,
  className,
  marginPx = 600,
}: {
  onVisible: () => void;
  near: { current: boolean };
  className?: string;
  marginPx?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        near.current = visible;
        if (visible) callback.current();
      },
      { rootMargin: `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      near.current = false;
    };
  }, [near, marginPx]);
  return <div ref={ref} className={className} style={{ height: 1 }} aria-hidden="true" />;
}
