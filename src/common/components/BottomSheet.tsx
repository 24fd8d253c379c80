import { useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { showDialog, type DialogHandle } from './DialogHost';
import { currentTextDirection } from '../l10n/locale';
import { colors } from '../service/custom-colors';
import { style16w600, textCss } from '../service/text-styles';
import './bottom-sheet.css';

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

/**
 * The height the on-screen keyboard takes from the bottom of the window: the visual viewport's shrink in
 * the browser and the web view, and the keyboard plugin's own figure on Android.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    const fromViewport = () => {
      if (!vv) return;
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    };
    vv?.addEventListener('resize', fromViewport);
    vv?.addEventListener('scroll', fromViewport);
    const removers: Array<() => void> = [];
    let cancelled = false;
    void (async () => {
      try {
        const { Capacitor } = await import('@capacitor/core');
        if (!Capacitor.isNativePlatform()) return;
        const { Keyboard } = await import('@capacitor/keyboard');
        const show = await Keyboard.addListener('keyboardWillShow', (info) => setInset(info.keyboardHeight));
        const hide = await Keyboard.addListener('keyboardWillHide', () => setInset(0));
        if (cancelled) {
          void show.remove();
          void hide.remove();
        } else
          removers.push(
            () => void show.remove(),
            () => void hide.remove(),
          );
      } catch {
        // No keyboard plugin: the viewport figure stands.
      }
    })();
    return () => {
      cancelled = true;
      vv?.removeEventListener('resize', fromViewport);
      vv?.removeEventListener('scroll', fromViewport);
      removers.forEach((r) => r());
    };
  }, []);
  return inset;
}

export interface BottomSheetOptions {
  /** Label for assistive technology; the title by default. */
  label?: string;
  /** The sheet may take the whole height and stands above the keyboard (sheets with a form). */
  grow?: boolean;
  /** Reading direction; the interface language's by default. */
  dir?: 'ltr' | 'rtl';
  className?: string;
  /** Leaves the page around undimmed (a sheet over another sheet). */
  clearBarrier?: boolean;
}

function Sheet({
  title,
  children,
  close,
  options,
}: {
  title: ReactNode;
  children: ReactNode;
  close: () => void;
  options: BottomSheetOptions;
}) {
  const drag = useDragToClose(close);
  const inset = useKeyboardInset();
  const lift = options.grow && inset > 0 ? inset : 0;
  return (
    <div
      className={
        'lm-sheet' +
        (options.grow ? ' lm-sheet--grow' : '') +
        (options.className ? ' ' + options.className : '')
      }
      dir={options.dir ?? currentTextDirection()}
      style={{
        transform: drag.transform,
        bottom: lift || undefined,
        maxHeight: lift ? `calc(100vh - ${lift}px)` : undefined,
      }}
    >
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
 * The app's bottom sheet: a handle, the title, a divider and the rows, on the root dialog host. It closes by
 * a drag down, a tap outside or back; whoever opened it closes it through the handle it got, never by a
 * blind pop (a pop could take the page under it once the sheet was dismissed).
 */
export function bottomSheet<T = void>(
  title: ReactNode,
  rows: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): DialogHandle<T> {
  return showDialog<T>(
    (close) => (
      <Sheet title={title} close={() => close()} options={options}>
        {rows(close)}
      </Sheet>
    ),
    {
      bare: true,
      placement: 'bottom',
      clearBarrier: options.clearBarrier,
      label: options.label ?? (typeof title === 'string' ? title : undefined),
    },
  );
}
