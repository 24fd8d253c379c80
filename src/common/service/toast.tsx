import { useSyncExternalStore } from 'react';
import { currentTextDirection } from '../l10n/locale';
import { style14w400, textCss, type FontFamily } from './text-styles';
import { white } from './custom-colors';

export const TOAST_DEFAULT_COLOR = '#003545';
export const TOAST_ERROR_COLOR = '#D80D33';
export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

export interface ToastItem {
  id: number;
  message: string;
  color: string;
  dir: 'rtl' | 'ltr';
  fontFamily: FontFamily;
  leaving: boolean;
}

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ToastItem[]): void {
  items = next;
  for (const l of listeners) l();
}

/**
 * Shows a short message at the top centre for 2.3 s. A new toast never dismisses one that is showing:
 * they stack until each one's own time is up. The colour is a CSS colour (default the dark teal).
 */
export function toast(message: string, colorOrOptions: string | { color?: string } = {}): ToastItem {
  const color = typeof colorOrOptions === 'string' ? colorOrOptions : colorOrOptions.color;
  const item: ToastItem = {
    id: nextId++,
    message,
    color: color ?? TOAST_DEFAULT_COLOR,
    dir: currentTextDirection(),
    fontFamily: style14w400().fontFamily,
    leaving: false,
  };
  publish([...items, item]);
  setTimeout(() => {
    publish(items.map((t) => (t.id === item.id ? { ...t, leaving: true } : t)));
    setTimeout(() => publish(items.filter((t) => t.id !== item.id)), TOAST_FADE_MS);
  }, TOAST_DURATION_MS);
  return item;
}

export function errorToast(message: string): ToastItem {
  return toast(message, { color: TOAST_ERROR_COLOR });
}

export function visibleToasts(): readonly ToastItem[] {
  return items;
}

/** The overlay every toast is drawn into; taps pass through it. */
export function ToastOverlay() {
  const shown = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => items,
  );
  return (
    <div className="lm-toast-overlay" aria-live="polite">
      {shown.map((t) => (
        <div
          key={t.id}
          role="status"
          dir={t.dir}
          className={t.leaving ? 'lm-toast lm-toast--leaving' : 'lm-toast'}
          style={{
            ...textCss({ ...style14w400(white), fontFamily: t.fontFamily }),
            backgroundColor: t.color,
          }}
        >
          {t.message}
        </div>
      ))}
    </div>
  );
}
