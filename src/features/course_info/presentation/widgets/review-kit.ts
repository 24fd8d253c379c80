import { useEffect, useState } from 'react';
import { hasPersian } from '../../../../common/service/helpers';

/** Persian texts fold sooner: their letters are wider. Counted in UTF-16 units, as the text is stored. */
export function needsToggle(text: string): boolean {
  return text.length >= 151 || (text.length >= 110 && hasPersian(text));
}

const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const relative = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/**
 * How long ago, in English in every interface language (the app gives the formatter no other wording).
 * An empty or broken date shows nothing.
 */
export function ageText(iso: string, now: number = Date.now()): string {
  if (iso === '') return '';
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  for (const [unit, size] of UNITS) {
    if (seconds >= size || unit === 'second') return relative.format(-Math.floor(seconds / size), unit);
  }
  return '';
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
