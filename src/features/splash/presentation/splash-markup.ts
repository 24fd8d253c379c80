// The splash picture as markup text: the same drawing is written into index.html at build time, so the
// very first frame the WebView paints is already the splash, and the page takes it over when it mounts.

export type SplashVariant = 'phone' | 'tablet';

const RAYS = [-60, -40, -20, 0, 20, 40, 60];
const DOTS: Array<[number, number, number, number]> = [
  // x, y, radius, delay (ms)
  [-120, -150, 5, 900],
  [130, -120, 4, 1000],
  [-150, 40, 3, 1100],
  [150, 70, 5, 1150],
  [-60, 160, 4, 1250],
  [80, 170, 3, 1300],
];

/**
 * A sun rises behind the app's mark, its rays draw out, the mark settles and the name fades in. The tablet
 * composition is wider, with the name beside the mark rather than below it.
 */
export function splashSvg(variant: SplashVariant): string {
  const tablet = variant === 'tablet';
  const viewBox = tablet ? '-400 -300 800 600' : '-200 -300 400 600';
  const wordX = tablet ? 150 : 0;
  const wordY = tablet ? 22 : 150;
  const markX = tablet ? -120 : 0;
  const rays = RAYS.map(
    (deg, i) =>
      `<line class="lm-splash__ray" x1="0" y1="-84" x2="0" y2="-132" stroke="#fff3e0" stroke-width="8" stroke-linecap="round" transform="rotate(${deg})" style="animation-delay:${450 + i * 60}ms"/>`,
  ).join('');
  const dots = DOTS.map(
    ([x, y, r, delay]) =>
      `<circle class="lm-splash__dot" cx="${x}" cy="${y}" r="${r}" fill="#ffffff" style="animation-delay:${delay}ms"/>`,
  ).join('');
  return (
    `<svg viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet" aria-hidden="true">` +
    `<g class="lm-splash__sky"><circle cx="${markX}" cy="0" r="${tablet ? 260 : 230}" fill="#ffffff" opacity="0.08"/>` +
    `<circle cx="${markX}" cy="0" r="${tablet ? 190 : 170}" fill="#ffffff" opacity="0.08"/></g>` +
    `<g transform="translate(${markX} 0)"><g class="lm-splash__sun"><circle cx="0" cy="8" r="62" fill="#fff3e0"/></g>${rays}` +
    `<g class="lm-splash__mark"><path d="M-22 -40 L-22 34 L34 34" fill="none" stroke="#e65200" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="30" cy="-26" r="11" fill="#e65200"/></g>${dots}</g>` +
    `<text class="lm-splash__word" x="${wordX}" y="${wordY}" text-anchor="middle" fill="#ffffff" font-family="Inter, sans-serif" font-weight="800" font-size="${tablet ? 76 : 52}" letter-spacing="1">Lumora</text>` +
    `<rect class="lm-splash__end" width="0" height="0"/></svg>`
  );
}

/** The element index.html carries for the first frames; both compositions, one shown by the width. */
export const BOOT_SPLASH_ID = 'lm-boot-splash';

export function bootSplashHtml(): string {
  return (
    `<div id="${BOOT_SPLASH_ID}" data-testid="splash-animation" aria-hidden="true">` +
    `<div class="lm-splash lm-boot--phone" data-variant="phone">${splashSvg('phone')}</div>` +
    `<div class="lm-splash lm-boot--tablet" data-variant="tablet">${splashSvg('tablet')}</div></div>`
  );
}

/** Shows the tablet composition between 600 and 1200 logical pixels wide, the phone one otherwise. */
export const BOOT_SPLASH_CSS = `
#${BOOT_SPLASH_ID} { position: fixed; inset: 0; z-index: 99999; transition: opacity 180ms ease-out; }
#${BOOT_SPLASH_ID}.lm-boot--leaving { opacity: 0; pointer-events: none; }
#${BOOT_SPLASH_ID} .lm-boot--tablet { display: none; }
@media (min-width: 600.02px) and (max-width: 1200px) {
  #${BOOT_SPLASH_ID} .lm-boot--tablet { display: block; }
  #${BOOT_SPLASH_ID} .lm-boot--phone { display: none; }
}`;
