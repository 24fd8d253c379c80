/** Small stateless helpers shared by the components and screens. */

/** The path of an icon of the app's icon folder. */
export function getIconAddress(name: string): string {
  return 'assets/svg/' + name + '.svg';
}

/** The bolt picture of the leaderboard rows. */
export function getSvg(): string {
  return 'assets/svg/bolt.svg';
}

/** Paints a vector picture in one colour, keeping only its shape (source-in). */
export interface ColorFilter {
  readonly color: string;
  readonly blendMode: 'srcIn';
}

export function svgColor(color: string): ColorFilter {
  return { color, blendMode: 'srcIn' };
}

export interface ShadowOptions {
  blurRadius?: number;
  color?: string;
  offset?: { x: number; y: number };
}

/** A box shadow with spread 0; by default a soft black shadow 4 down. */
export function getShadow({
  blurRadius = 8,
  color = 'rgba(0, 0, 0, 0.1)',
  offset = { x: 0, y: 4 },
}: ShadowOptions = {}): string {
  return `${offset.x}px ${offset.y}px ${blurRadius}px 0px ${color}`;
}

// The Persian alphabet (with the Persian kaf and yeh), Persian digits, the short vowels, the zero-width
// non-joiner, alef with madda and fathatan. Arabic yeh, Arabic kaf and Arabic-Indic digits are left out.
const PERSIAN = new Set<number>([
  0x0627, 0x0628, 0x067e, 0x062a, 0x062b, 0x062c, 0x0686, 0x062d, 0x062e, 0x062f, 0x0630, 0x0631, 0x0632,
  0x0698, 0x0633, 0x0634, 0x0635, 0x0636, 0x0637, 0x0638, 0x0639, 0x063a, 0x0641, 0x0642, 0x06a9, 0x06af,
  0x0644, 0x0645, 0x0646, 0x0648, 0x0647, 0x06cc, 0x06f0, 0x06f1, 0x06f2, 0x06f3, 0x06f4, 0x06f5, 0x06f6,
  0x06f7, 0x06f8, 0x06f9, 0x064e, 0x0650, 0x064f, 0x200c, 0x0622, 0x064b,
]);

/** True when the text holds a Persian character; user-written texts take their direction and font from it. */
export function hasPersian(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (PERSIAN.has(text.charCodeAt(i))) return true;
  return false;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Every ASCII digit of the text as its Persian digit; other characters kept. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]!);
}

/** Persian and Arabic-Indic digits become 0-9; everything else, and the length, stays as it is. */
export function convertDigitsToLatin(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(48 + c - 0x06f0);
    else if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(48 + c - 0x0660);
    else out += text[i];
  }
  return out;
}

/**
 * The flag of an upper-case two-letter country code, as a pair of regional indicators. A code shorter
 * than two characters has no flag and gives the empty text rather than failing the screen that shows it.
 */
export function countryCodeToEmoji(code: string): string {
  if (code.length < 2) return '';
  return String.fromCodePoint(code.charCodeAt(0) + 127397, code.charCodeAt(1) + 127397);
}
