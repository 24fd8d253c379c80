import { useEffect, useMemo, useRef } from 'react';

export interface NextScrollRetry {
  /** Whether the list's end is near the viewport now; kept by the list's end sentinel. */
  readonly near: { current: boolean };
  /** The scroll container's scroll event. */
  onScroll(): void;
  /** The scroll container's scroll-end event. */
  onScrollEnd(): void;
}

/**
 * A next page that failed is asked for again by the next scroll gesture that ends with the list's end near,
 * once per gesture. The end sentinel alone cannot do it: after a failure it stays in view (a tablet shows a
 * whole page), so it never comes into view again. A failure is a load of more that ended with the same count
 * while the server still has more.
 */
export function useNextScrollRetry(props: {
  loadingMore: boolean;
  count: number;
  more: boolean;
  retry: () => void;
}): NextScrollRetry {
  const { loadingMore, count, more } = props;
  const retry = useRef(props.retry);
  retry.current = props.retry;
  const previous = useRef({ loadingMore, count });
  const failed = useRef(false);
  const armed = useRef(false);
  useEffect(() => {
    const was = previous.current;
    if (was.loadingMore && !loadingMore) {
      failed.current = count === was.count && more;
      armed.current = false;
    }
    previous.current = { loadingMore, count };
  }, [loadingMore, count, more]);
  return useMemo<NextScrollRetry>(() => {
    const near = { current: false };
    return {
      near,
      onScroll: () => {
        // Only a gesture that moves after the failure counts, not the one that led to it.
        if (failed.current) armed.current = true;
      },
      onScrollEnd: () => {
        const again = armed.current && near.current;
        armed.current = false;
        if (!again) return;
        failed.current = false;
        retry.current();
      },
    };
  }, []);
}

/**
 * Feeds the scroll element's own scroll and scroll-end events (passive) to a paging retry, rather than an
 * `IonContent`'s scroll events, which read the scroll position in a frame callback on every scrolled frame.
 */
export function useRetryOnScroll(scroller: HTMLElement | null, retry: NextScrollRetry): void {
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => retry.onScroll();
    const onEnd = () => retry.onScrollEnd();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onEnd);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onEnd);
    };
  }, [scroller, retry]);
}
