import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { showDialog, type DialogHandle } from '../../../../common/components';
import { currentTextDirection } from '../../../../common/l10n/locale';
import { colors } from '../../../../common/service/custom-colors';
import { style16w600, textCss } from '../../../../common/service/text-styles';
import '../course-info.css';

/** A drag of the handle further down than this closes the sheet. */
const DRAG_CLOSE_PX = 80;

/**
 * A sheet's drag handle: the sheet follows a drag downward and closes when let go past `DRAG_CLOSE_PX`,
 * else it settles back. Spread `handlers` on the handle and `offset` into the sheet's transform.
 */
export function useDragToClose(close: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset > DRAG_CLOSE_PX) close();
    else setOffset(0);
  };
  return {
    offset,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        start.current = e.clientY;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: onUp,
      onPointerCancel: onUp,
    },
  };
}

function Sheet({ title, children, close }: { title: string; children: ReactNode; close: () => void }) {
  const drag = useDragToClose(close);
  return (
    <div className="lm-sheet" dir={currentTextDirection()} style={{ transform: drag.transform }}>
      <div className="lm-sheet__grip" data-testid="sheet-handle" {...drag.handlers}>
        <span className="lm-sheet__handle" />
      </div>
      <h2 className="lm-sheet__title" style={textCss(style16w600(colors.textPrimary))}>
        {title}
      </h2>
      <hr className="lm-sheet__divider" />
      {children}
    </div>
  );
}

/**
 * The course page's bottom sheet: a handle, the title, a divider and the rows. It closes by a drag down,
 * a tap outside or back; whoever opened it closes it through the handle it got, never by a blind pop.
 */
export function baseModal<T = void>(
  title: string,
  rows: (close: (value?: T) => void) => ReactNode,
  options: { label?: string } = {},
): DialogHandle<T> {
  return showDialog<T>(
    (close) => (
      <Sheet title={title} close={() => close()}>
        {rows(close)}
      </Sheet>
    ),
    { bare: true, label: options.label ?? title },
  );
}
