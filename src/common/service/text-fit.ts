import { useMemo } from 'react';

// Whether a line of text fits its box, known before it is drawn. A one-line text cut with an ellipsis needs
// `overflow: hidden`, and every clipped box is a paint chunk of its own: a long list of such rows repaints and
// re-layers far more on each scrolled-in block than rows drawn unclipped. Rows whose text fits are drawn
// unclipped (they look the same); the rest, and any text whose face is not known to be loaded, keep the cut.

/** A face's code points, as [first, last] pairs. */
type Ranges = ReadonlyArray<readonly [number, number]>;

/** `U+0000-00FF, U+0131, U+4??` as code point pairs. */
export function parseUnicodeRange(text: string): Ranges {
  const out: Array<[number, number]> = [];
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    const [, from = '', to] = m;
    if (to !== undefined) out.push([parseInt(from, 16), parseInt(to, 16)]);
    else out.push([parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'F'), 16)]);
  }
  return out;
}

const covers = (ranges: Ranges, code: number) => ranges.some(([a, b]) => code >= a && code <= b);

const unquote = (family: string) => family.trim().replace(/^(['"])(.*)\1$/, '$2');

/**
 * The loaded faces of the first family in `families` that the document defines for `weight` (normal style), as
 * that family's name and the code points they hold; null when the first defined family has none loaded, or the
 * list reaches a generic or system family first (its face and coverage cannot be told from here).
 */
function loadedFaces(families: string, weight: number): { family: string; ranges: Ranges } | null {
  const defined = new Map<string, FontFace[]>();
  document.fonts.forEach((face) => {
    const name = unquote(face.family).toLowerCase();
    defined.set(name, [...(defined.get(name) ?? []), face]);
  });
  for (const raw of families.split(',')) {
    const name = unquote(raw);
    const faces = defined.get(name.toLowerCase());
    if (!faces) return null;
    const ranges = faces
      .filter((f) => {
        if (f.status !== 'loaded' || (f.style !== 'normal' && f.style !== '')) return false;
        const [lo = NaN, hi = lo] = f.weight.split(/\s+/).map(Number);
        return f.weight === 'normal' ? weight === 400 : weight >= lo && weight <= hi;
      })
      .flatMap((f) => parseUnicodeRange(f.unicodeRange || 'U+0-10FFFF'));
    return ranges.length > 0 ? { family: name, ranges } : null;
  }
  return null;
}

/** Widths measured, per CSS font and text. */
const widths = new Map<string, Map<string, number>>();
/** Enough for a few thousand words in a couple of fonts; past it the widths are measured afresh. */
const MOST_TEXTS = 20_000;
let measured = 0;
/** Faces found per family list and weight, forgotten whenever the document loads another face. */
const faces = new Map<string, ReturnType<typeof loadedFaces>>();
let context: CanvasRenderingContext2D | null | undefined;
/** The font last given to `context`. */
let contextFont = '';

function setUp(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context =
      typeof document.fonts?.forEach === 'function'
        ? document.createElement('canvas').getContext('2d')
        : null;
  } catch {
    context = null;
  }
  if (context) document.fonts.addEventListener?.('loadingdone', () => faces.clear());
  return context;
}

/** Half a pixel for layout's rounding against the canvas's measure, and half to spare. */
const SLACK_PX = 1;

type TextFont = { families: string; weight: number; size: number };

/**
 * The width of `text` in `font` on one line, measured once and kept; undefined when it cannot be known (no canvas,
 * or a character of the text that the first family's loaded faces do not hold, so another face, maybe still
 * loading, would draw it).
 */
function measuredWidth(text: string, font: TextFont): number | undefined {
  if (!setUp()) return undefined;
  const key = `${font.weight} ${font.size}px ${font.families}`;
  let w = widths.get(key)?.get(text);
  if (w === undefined) {
    const faceKey = `${font.weight} ${font.families}`;
    if (!faces.has(faceKey)) faces.set(faceKey, loadedFaces(font.families, font.weight));
    const face = faces.get(faceKey);
    if (!face) return undefined;
    for (const ch of text) if (!covers(face.ranges, ch.codePointAt(0)!)) return undefined;
    if (measured >= MOST_TEXTS) {
      widths.clear();
      measured = 0;
    }
    let byText = widths.get(key);
    if (!byText) {
      byText = new Map();
      widths.set(key, byText);
    }
    // Set only when it changes: the canvas parses the font anew at each set, and rows measure in one font.
    const css = `${font.weight} ${font.size}px "${face.family}"`;
    if (css !== contextFont) {
      context!.font = css;
      contextFont = css;
    }
    w = context!.measureText(text).width;
    byText.set(text, w);
    measured += 1;
  }
  return w;
}

/**
 * Whether `text`, in `families` (a CSS family list) at `weight` and `size` px with no letter spacing, fits on one
 * line `width` px wide. False whenever that cannot be known (see `measuredWidth`), so a caller that drops the cut
 * for fitting text never shows an overflowing one.
 */
export function fitsOnOneLine(text: string, font: TextFont, width: number): boolean {
  if (width <= 0) return false;
  const w = measuredWidth(text, font);
  return w !== undefined && w <= width - SLACK_PX;
}

/**
 * Measures `texts` in `font` while the browser has nothing else to do, a few at a time between frames, so that
 * rows built later for them (`fitsOnOneLine`) find their widths known instead of measuring while they are built,
 * in the middle of a scroll. Returns a function that drops what is not measured yet.
 */
export function measureWhenIdle(texts: readonly string[], font: TextFont): () => void {
  if (typeof requestIdleCallback !== 'function' || texts.length === 0) return () => {};
  let next = 0;
  let id = 0;
  const run = (deadline: IdleDeadline) => {
    while (next < texts.length && deadline.timeRemaining() > 1) measuredWidth(texts[next++]!, font);
    if (next < texts.length) id = requestIdleCallback(run);
  };
  id = requestIdleCallback(run);
  return () => cancelIdleCallback(id);
}

/**
 * `fitsOnOneLine` for a row's own text, decided again only when the text, its face or its box changes: a face that
 * finishes loading later does not draw the shown rows again (they keep their cut; rows drawn after it fit).
 */
export function useFitsOnOneLine(text: string, font: TextFont, width: number): boolean {
  const { families: f, weight, size } = font;
  return useMemo(
    () => fitsOnOneLine(text, { families: f, weight, size }, width),
    [text, f, weight, size, width],
  );
}

const families = new Map<string, string>();

/**
 * The app's text face (`--ion-font-family`, which the language's class on the root element sets), read once per
 * class list of the root: reading a computed style while rows are being built would make the browser work out
 * styles early.
 */
export function appFontFamily(): string {
  const root = document.documentElement;
  const key = root.className;
  let family = families.get(key);
  if (family === undefined) {
    family = getComputedStyle(root).getPropertyValue('--ion-font-family').trim() || 'sans-serif';
    families.set(key, family);
  }
  return family;
}
