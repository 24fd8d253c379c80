/**
 * Everything the app needs to look like itself before the first screen draws: Ionic's dark palette
 * (re-pointed at ours by theme.css), the two bundled faces in the weights the text styles use, the palette
 * variables, and flag glyphs for browsers that draw none.
 */
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@fontsource/inter/latin-900.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/inter/latin-ext-800.css';
import '@fontsource/inter/latin-ext-900.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';
import '@fontsource/vazirmatn/800.css';
import '@fontsource/vazirmatn/900.css';
import './theme.css';
import '../components/components.css';
import flagFontUrl from 'country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url';
import { installPalette } from './custom-colors';
import type { FontFamily } from './text-styles';

installPalette();

/** True when the browser draws the text as a colour glyph (a colour glyph ignores the fill colour). */
function drawsColourGlyph(text: string): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return true;
  g.textBaseline = 'top';
  g.font = '100px sans-serif';
  g.scale(0.01, 0.01);
  const pixel = (fill: string) => {
    g.clearRect(0, 0, 100, 100);
    g.fillStyle = fill;
    g.fillText(text, 0, 0);
    return g.getImageData(0, 0, 1, 1).data.join(',');
  };
  const onWhite = pixel('#fff');
  const onBlack = pixel('#000');
  return onWhite === onBlack && !onBlack.startsWith('0,0,0,');
}

// Some desktop browsers draw a country code as two letters (or boxes) instead of a flag. There the
// bundled flag font joins each family token for the flag code points only, so `countryCodeToEmoji` shows
// a flag in either face. Browsers that draw flags themselves load nothing.
function installFlagGlyphs(): void {
  try {
    if (drawsColourGlyph('\u{1F1E8}\u{1F1ED}')) return;
  } catch {
    return;
  }
  const faces = (['inter', 'iranSans'] satisfies FontFamily[]).map(
    (family) =>
      `@font-face{font-family:"${family}";src:url("${flagFontUrl}") format("woff2");font-display:swap;` +
      'unicode-range:U+1F1E6-1F1FF,U+1F3F4,U+E0062-E0063,U+E0065,U+E0067,U+E006C,U+E006E,U+E0073-E0074,U+E0077,U+E007F;}',
  );
  const style = document.createElement('style');
  style.id = 'lm-flag-glyphs';
  style.textContent = faces.join('\n');
  document.head.appendChild(style);
}

installFlagGlyphs();
