import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './page-controller';

export interface QuestionPagerProps {
  count: number;
  controller: PageController;
  /** The page shown now (the holder's); pages further than one away are drawn empty. */
  currentPage: number;
  /** Persian: the pages run the other way, so the next one comes in from the left. */
  reversed: boolean;
  /** Called whenever the page in the middle changes, during a swipe or a move. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Lets a page's scroll box be found (to bring a new page to its top). */
  pageRef?: (index: number, el: HTMLDivElement | null) => void;
}

const ease = (t: number) => {
  // The standard ease curve (cubic-bezier 0.25, 0.1, 0.25, 1), solved for x by a few Newton steps.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let s = t;
  for (let i = 0; i < 6; i++) {
    const x = bez(0.25, 0.25, s) - t;
    const dx = 3 * (1 - s) ** 2 * 0.25 + 6 * (1 - s) * s * (0.25 - 0.25) + 3 * s * s * (1 - 0.25);
    if (Math.abs(dx) < 1e-6) break;
    s -= x / dx;
  }
  return bez(0.1, 1, Math.min(1, Math.max(0, s)));
};

/** Full-width pages swiped sideways (snapping to a page), always laid out left to right. */
export function QuestionPager({
  count,
  controller,
  currentPage,
  reversed,
  onPageChanged,
  renderPage,
  pageRef,
}: QuestionPagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const reported = useRef(currentPage);
  const animating = useRef<number | null>(null);
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });

  const positionOf = (index: number) => (reversed ? count - 1 - index : index);

  // The page on show stands in view from the first frame (at the right end when reversed), and again
  // whenever the box changes width (a page that opens hidden has none at first; rotation).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let width = -1;
    const place = () => {
      if (el.clientWidth === width || animating.current !== null) return;
      width = el.clientWidth;
      el.scrollLeft = positionOf(reported.current) * el.clientWidth;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reversed, count]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const detach = controller.attach(
      (page, ms) =>
        new Promise<void>((resolve) => {
          if (animating.current !== null) cancelAnimationFrame(animating.current);
          const from = el.scrollLeft;
          const to = positionOf(page) * el.clientWidth;
          if (ms <= 0 || from === to) {
            el.scrollLeft = to;
            resolve();
            return;
          }
          el.style.scrollSnapType = 'none';
          el.dataset.moving = 'true';
          const start = performance.now();
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / ms);
            el.scrollLeft = from + (to - from) * ease(t);
            if (t < 1) animating.current = requestAnimationFrame(step);
            else {
              animating.current = null;
              el.style.scrollSnapType = '';
              delete el.dataset.moving;
              resolve();
            }
          };
          animating.current = requestAnimationFrame(step);
        }),
    );
    return detach;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, reversed, count]);

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const pos = Math.round(el.scrollLeft / el.clientWidth);
    const index = Math.min(count - 1, Math.max(0, reversed ? count - 1 - pos : pos));
    if (index !== reported.current) {
      reported.current = index;
      latest.current(index);
    }
  };

  useEffect(() => {
    reported.current = currentPage;
  }, [currentPage]);

  // One ref callback per page for the pager's life, so a redraw does not detach and attach every page.
  const refs = useRef(new Map<number, (el: HTMLDivElement | null) => void>());
  const latestPageRef = useRef(pageRef);
  useEffect(() => {
    latestPageRef.current = pageRef;
  });
  const refOf = (index: number) => {
    let f = refs.current.get(index);
    if (!f) {
      f = (el) => latestPageRef.current?.(index, el);
      refs.current.set(index, f);
    }
    return f;
  };

  const order = Array.from({ length: count }, (_, pos) => (reversed ? count - 1 - pos : pos));
  return (
    <div className="lm-exam-pager" dir="ltr" ref={box} onScroll={onScroll}>
      {order.map((index) => (
        <div
          key={index}
          className="lm-exam-pager__page"
          aria-hidden={index !== currentPage}
          ref={refOf(index)}
        >
          {Math.abs(index - currentPage) <= 1 ? renderPage(index) : null}
        </div>
      ))}
    </div>
  );
}
