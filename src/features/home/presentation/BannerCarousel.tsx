import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsPersian } from '../../../common/l10n/use-texts';

export const AUTOPLAY_MS = 10_000;
export const MOVE_MS = 800;
const SWIPE_FRACTION = 0.18;
/** Movement (px) past which a press becomes a drag; less is a tap and its click reaches the page. */
export const DRAG_SLOP = 8;

export interface BannerCarouselProps {
  pages: readonly ReactNode[];
  /** Width : height of a page. */
  aspectRatio: number;
  /** False while the carousel is off screen: no automatic moves then. */
  active: boolean;
  onPageChanged: (index: number) => void;
  label: string;
}

/**
 * One page in view; with more than one page it loops, shows its dots and moves on by itself every 10 s
 * (800 ms, the standard curve), except while a finger is on it or it is off screen. The track holds a copy of
 * the last page before the first and of the first after the last, so a wrap moves forward like any other.
 */
export function BannerCarousel({ pages, aspectRatio, active, onPageChanged, label }: BannerCarouselProps) {
  const count = pages.length;
  const looping = count > 1;
  const rtl = useIsPersian();
  // Position on the track: with copies, page i sits at i + 1.
  const [position, setPosition] = useState(looping ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const [held, setHeld] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number; dragging: boolean } | null>(null);

  const index = looping ? (((position - 1) % count) + count) % count : 0;
  const reported = useRef(index);
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    onPageChanged(index);
  }, [index, onPageChanged]);

  // A different number of pages starts again on the streak page.
  useEffect(() => {
    setAnimate(false);
    setPosition(count > 1 ? 1 : 0);
  }, [count]);

  const moveBy = useCallback(
    (step: number) => {
      if (!looping) return;
      setAnimate(true);
      setPosition((p) => p + step);
    },
    [looping],
  );

  useEffect(() => {
    if (!looping || !active || held) return;
    const timer = setTimeout(() => moveBy(1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [looping, active, held, position, moveBy]);

  // After a move onto a copy, jump without animation to the page it copies.
  const settle = () => {
    setAnimate(false);
    setPosition((p) => (p === 0 ? count : p === count + 1 ? 1 : p));
  };
  useEffect(() => {
    if (!animate) return;
    // The move ends on its own even where no transition end arrives (a hidden page, a paused clock).
    const timer = setTimeout(settle, MOVE_MS + 50);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animate, position]);

  const onPointerDown = (e: React.PointerEvent) => {
    setHeld(true);
    if (!looping) return;
    // No capture yet: with a mouse or pen a captured press sends its click to the carousel, not the banner.
    start.current = { x: e.clientX, id: e.pointerId, dragging: false };
    setAnimate(false);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const press = start.current;
    if (!press || press.id !== e.pointerId) return;
    const dx = e.clientX - press.x;
    if (!press.dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      press.dragging = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setDrag(dx);
  };
  const release = (e: React.PointerEvent) => {
    setHeld(false);
    if (!start.current || start.current.id !== e.pointerId) return;
    const width = viewport.current?.clientWidth ?? 1;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    if (Math.abs(dx) > width * SWIPE_FRACTION) {
      // A swipe toward the reading start brings the next page.
      const forward = rtl ? dx > 0 : dx < 0;
      moveBy(forward ? 1 : -1);
    } else {
      setAnimate(true);
    }
  };

  const track = looping ? [pages[count - 1], ...pages, pages[0]] : pages;
  const sign = rtl ? 1 : -1;
  return (
    <div className="lm-carousel" role="region" aria-roledescription="carousel" aria-label={label}>
      <div
        ref={viewport}
        className="lm-carousel__viewport"
        style={{ aspectRatio: String(aspectRatio) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <div
          className="lm-carousel__track"
          onTransitionEnd={(e) => e.target === e.currentTarget && settle()}
          style={{
            transform: `translateX(calc(${sign * position * 100}% + ${drag}px))`,
            transition: animate ? `transform ${MOVE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
          }}
        >
          {track.map((page, i) => {
            const copy = looping && (i === 0 || i === count + 1);
            return (
              <div
                key={copy ? `copy-${i}` : `page-${i}`}
                className="lm-carousel__page"
                aria-hidden={i !== position || undefined}
                inert={i !== position}
                data-page={copy ? undefined : looping ? i - 1 : i}
              >
                {page}
              </div>
            );
          })}
        </div>
      </div>
      {looping && (
        <div className="lm-carousel__dots" aria-hidden>
          {pages.map((_, i) => (
            <span
              key={i}
              className={i === index ? 'lm-carousel__dot lm-carousel__dot--on' : 'lm-carousel__dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
