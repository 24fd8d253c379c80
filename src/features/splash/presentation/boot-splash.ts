import { BOOT_SPLASH_ID } from './splash-markup';

/** The splash index.html painted before any script ran, or null when there is none (tests, later pages). */
export function bootSplash(): HTMLElement | null {
  const el = document.getElementById(BOOT_SPLASH_ID);
  return el && !el.classList.contains('lm-boot--leaving') ? el : null;
}

/** The end marker of the composition that is showing. */
export function visibleEndMarker(root: HTMLElement): Element | null {
  for (const variant of root.querySelectorAll<HTMLElement>('.lm-splash')) {
    if (getComputedStyle(variant).display !== 'none') return variant.querySelector('.lm-splash__end');
  }
  return null;
}

/** Calls `onEnd` once the play of the marker is over, at once when it already is. */
export function whenPlayEnds(marker: Element, onEnd: () => void): () => void {
  const running = marker.getAnimations?.() ?? [];
  if (running.length > 0 && running.every((a) => a.playState === 'finished')) {
    onEnd();
    return () => undefined;
  }
  marker.addEventListener('animationend', onEnd, { once: true });
  return () => marker.removeEventListener('animationend', onEnd);
}

/** Fades the first-frames splash out and removes it. */
export function dismissBootSplash(): void {
  const el = bootSplash();
  if (!el) return;
  el.classList.add('lm-boot--leaving');
  setTimeout(() => el.remove(), 200);
}
