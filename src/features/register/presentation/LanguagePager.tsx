import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ImageShow } from '../../../common/components';
import type { LanguageEntity } from '../../../core/entities';
import type { PageStripController } from './page-strip.controller';

const MOVE_MS = 200;
/** How far a drag must go before it turns the strip by one page. */
const SWIPE_PX = 24;

/**
 * The strip of language icons: the current one large in the middle, the others beside it. A tap moves
 * to an icon; a swipe moves one page at a time. `onSettled` reports each page the strip comes to rest on.
 */
export function LanguagePager({
  languages,
  controller,
  current,
  rtl,
  onSettled,
}: {
  languages: readonly LanguageEntity[];
  controller: PageStripController;
  current: number;
  rtl: boolean;
  onSettled: (page: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [target, setTarget] = useState(current);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, []);

  useEffect(() => controller.subscribe((page) => setTarget(page)), [controller]);

  // A move has settled once its animation has run; the page it ends on is reported once.
  useEffect(() => {
    if (target === current) return;
    const timer = setTimeout(() => onSettled(target), MOVE_MS);
    return () => clearTimeout(timer);
  }, [target, current, onSettled]);

  const itemWidth = width * controller.viewportFraction;
  const sign = rtl ? -1 : 1;
  const clamp = (i: number) => Math.max(0, Math.min(languages.length - 1, i));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => setDrag({ startX: e.clientX, dx: 0 });
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) =>
    drag && setDrag({ startX: drag.startX, dx: e.clientX - drag.startX });
  const onPointerUp = () => {
    if (!drag) return;
    const steps = Math.abs(drag.dx) < SWIPE_PX ? 0 : drag.dx * sign < 0 ? 1 : -1;
    setDrag(null);
    if (steps !== 0) controller.animateToPage(clamp(target + steps));
  };

  return (
    <div
      ref={ref}
      className="lm-pager"
      data-testid="language-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDrag(null)}
      onPointerLeave={onPointerUp}
    >
      {languages.map((language, i) => {
        const size = i === target ? 46 : 32;
        const left = width / 2 + sign * (i - target) * itemWidth - itemWidth / 2 + (drag?.dx ?? 0);
        return (
          <button
            key={language.id + ':' + i}
            type="button"
            className="lm-pager__item"
            aria-label={language.name}
            aria-current={i === target || undefined}
            style={{
              left,
              width: itemWidth,
              transition: drag ? 'none' : `left ${MOVE_MS}ms ease-in-out`,
            }}
            onClick={() => Math.abs(drag?.dx ?? 0) < SWIPE_PX && controller.animateToPage(i)}
          >
            <span className="lm-pager__icon" style={{ width: size, height: size }}>
              <ImageShow source={language.image} width={size} height={size} fit="cover" />
            </span>
          </button>
        );
      })}
    </div>
  );
}
