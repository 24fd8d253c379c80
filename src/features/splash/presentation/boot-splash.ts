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

const LONGEST_MS = 15_000;

/**
 * Takes the first frames away as soon as the app is somewhere else than its start (a reply that opened
 * another page, a link), and in any case once the longest splash is over.
 */
export function watchBootSplash(): void {
  const started = Date.now();
  const timer = setInterval(() => {
    const path = window.location.pathname;
    const atStart = path === '/' || path === '/index.html' || path.startsWith('/splash');
    if (!bootSplash()) clearInterval(timer);
    else if (!atStart || Date.now() - started > LONGEST_MS) {
      clearInterval(timer);
      dismissBootSplash();
    }
  }, 100);
}
