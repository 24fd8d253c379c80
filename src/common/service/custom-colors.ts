/**
 * The app's one source of colours: a light and a dark set of 105 ARGB values. Screens never read the
 * numbers directly; they use `colors.<member>` (a CSS custom property), so a theme change recolours every
 * mounted page at once and the root can cross-fade the switch.
 */

// Declaration order matters: `lerp` and the CSS custom properties follow it.
const lightValues = {
  green900: 0xff155615,
  green800: 0xff1c701c,
  green700: 0xff249124,
  green600: 0xff2eba2e,
  green500: 0xff33cc33,
  green400: 0xff5cd65c,
  green300: 0xff76dd76,
  green200: 0xffa1e8a1,
  green100: 0xffc0efc0,
  neutralBackground1: 0xfff0f0f4,
  neutralBackground2: 0xfff6f6f9,
  neutralBackground3: 0xffe7e7ee,
  sage900: 0xff38503c,
  sage800: 0xff49694f,
  sage700: 0xff5e8866,
  sage600: 0xff85bf90,
  sage500: 0xff85bf90,
  sage400: 0xff9dcca6,
  sage300: 0xffadd4b5,
  sage200: 0xffc7e2cc,
  sage100: 0xffd9ebdd,
  teal900: 0xff01444e,
  teal800: 0xff015966,
  teal700: 0xff017383,
  teal600: 0xff0293a8,
  teal500: 0xff02a2b9,
  teal400: 0xff35b5c7,
  teal300: 0xff55c1d0,
  teal200: 0xff8bd4df,
  teal100: 0xffb1e2e9,
  teal50: 0xffe6f6f8,
  teal25: 0xfff1f9fb,
  success: 0xfff3f9f4,
  red900: 0xff480411,
  red800: 0xff78071c,
  red700: 0xffa80a27,
  red600: 0xffd80d33,
  red500: 0xfff2274c,
  red400: 0xfff55774,
  red300: 0xfff8879c,
  red200: 0xfffbb7c3,
  red100: 0xfffdd9df,
  danger: 0xfffef1f3,
  orange900: 0xffe65200,
  orange800: 0xffef6d00,
  orange700: 0xfff57d00,
  orange600: 0xfffb8d00,
  accentOrange: 0xffff9900,
  orange400: 0xffffa826,
  orange300: 0xffffb84d,
  orange200: 0xffffcd80,
  orange100: 0xffffe0b2,
  orange50: 0xfffff3e0,
  sand: 0xfff8e5bf,
  cream: 0xfffdf5e6,
  slate900: 0xff0b0b0f,
  slate800: 0xff20202c,
  slate700: 0xff36364a,
  slate600: 0xff4b4b67,
  textPrimary: 0xff222328,
  textSecondary: 0xff4e4f53,
  textTertiary: 0xff6b6c6f,
  textMuted: 0xff999a9c,
  textDisabled: 0xffbabbbc,
  surfaceTint: 0xffe9ebf8,
  neutralBackground4: 0xfff6f6f9,
  pageForeground: 0xff000000,
  pageBackground: 0xffffffff,
  neutralBorder: 0xffd1d1d3,
  lavender100: 0xffe6e5ee,
  lavender200: 0xffdad9e6,
  lavender300: 0xffc9c7da,
  lavender500: 0xffafacc8,
  lavender600: 0xff9f9db6,
  lavender700: 0xff7c7a8e,
  lavender900: 0xff4a4854,
  offWhite: 0xfffafafa,
  paleSky: 0xff9ddaf2,
  fixedBlack: 0xff000000,
  amber: 0xffffbd59,
  deepTeal: 0xff003545,
  fixedWhite: 0xffffffff,
  vividViolet: 0xff6613ee,
  terracotta: 0xffd57155,
  mediumGrey: 0xff777777,
  ochre: 0xffdf9531,
  brightViolet: 0xff6613ee,
  purple400: 0xff7e5dcb,
  purple500: 0xff6f4ac6,
  purple600: 0xff6941c6,
  purple700: 0xff603cb3,
  purple800: 0xff5633a9,
  purple900: 0xff4d2aa0,
  vividOrchid: 0xffd741ff,
  grey900: 0xff4a4854,
  grey800: 0xff605f6e,
  grey700: 0xff7c7a8e,
  grey600: 0xff9f9db6,
  grey500: 0xffafacc8,
  grey400: 0xffbfbdd3,
  grey300: 0xffc9c7da,
  grey200: 0xffdad9e6,
  grey100: 0xffe6e5ee,
  grey50: 0xfff7f7fa,
  vermilion: 0xffe4450c,
} as const;

export type CustomColorName = keyof typeof lightValues;
export type CustomColorValues = Readonly<Record<CustomColorName, number>>;

const darkValues: CustomColorValues = {
  green900: 0xffebfaeb,
  green800: 0xffc0efc0,
  green700: 0xffa1e8a1,
  green600: 0xff76dd76,
  green500: 0xff5cd65c,
  green400: 0xff33cc33,
  green300: 0xff2eba2e,
  green200: 0xff249124,
  green100: 0xff1c701c,
  neutralBackground1: 0xff0b0b0f,
  neutralBackground2: 0xff15151e,
  neutralBackground3: 0xff1c1c26,
  sage900: 0xfff3f9f4,
  sage800: 0xffd9ebdd,
  sage700: 0xffc7e2cc,
  sage600: 0xffadd4b5,
  sage500: 0xff9dcca6,
  sage400: 0xff85bf90,
  sage300: 0xff79ae83,
  sage200: 0xff5e8866,
  sage100: 0xff49694f,
  teal900: 0xffe6f6f8,
  teal800: 0xffb1e2e9,
  teal700: 0xff8bd4df,
  teal600: 0xff55c1d0,
  teal500: 0xff35b5c7,
  teal400: 0xff02a2b9,
  teal300: 0xff0293a8,
  teal200: 0xff017383,
  teal100: 0xff015966,
  teal50: 0xff01444e,
  teal25: 0xff003d63,
  success: 0xff38503c,
  red900: 0xfffee7eb,
  red800: 0xfffbb7c3,
  red700: 0xfff8879c,
  red600: 0xfff55774,
  red500: 0xfff2274c,
  red400: 0xffd80d33,
  red300: 0xffa80a27,
  red200: 0xff78071c,
  red100: 0xff560514,
  danger: 0xff3e040f,
  orange900: 0xfffff3e0,
  orange800: 0xffffe0b2,
  orange700: 0xffffcd80,
  orange600: 0xffffbd59,
  accentOrange: 0xffff9900,
  orange400: 0xffd98200,
  orange300: 0xffba7000,
  orange200: 0xff593600,
  orange100: 0xff402600,
  orange50: 0xff1c1100,
  sand: 0xff1c1100,
  cream: 0xff1c1100,
  slate900: 0xfff0f0f4,
  slate800: 0xffd3d3df,
  slate700: 0xffb5b5c9,
  slate600: 0xff9898b4,
  textPrimary: 0xffe9e9ea,
  textSecondary: 0xffbabbbc,
  textTertiary: 0xff999a9c,
  textMuted: 0xff6b6c6f,
  textDisabled: 0xff4e4f53,
  surfaceTint: 0xff222328,
  neutralBackground4: 0xff15151e,
  pageForeground: 0xffffffff,
  pageBackground: 0xff0b0b0f,
  neutralBorder: 0xff75757a,
  lavender100: 0xff605f6e,
  lavender200: 0xff7c7a8e,
  lavender300: 0xff9f9db6,
  lavender500: 0xffbfbdd3,
  lavender600: 0xffc9c7da,
  lavender700: 0xffdad9e6,
  lavender900: 0xfff7f7fa,
  offWhite: 0xff75757a,
  paleSky: 0xff9ddaf2,
  fixedBlack: 0xff000000,
  amber: 0xffffbd59,
  deepTeal: 0xff003545,
  fixedWhite: 0xffffffff,
  vividViolet: 0xff6613ee,
  terracotta: 0xffd57155,
  mediumGrey: 0xff777777,
  ochre: 0xffdf9531,
  brightViolet: 0xff8e13ee,
  purple400: 0xff7e5dcb,
  purple500: 0xff6f4ac6,
  purple600: 0xff6941c6,
  purple700: 0xff603cb3,
  purple800: 0xff5633a9,
  purple900: 0xff4d2aa0,
  vividOrchid: 0xffd741ff,
  grey900: 0xfff7f7fa,
  grey800: 0xffe6e5ee,
  grey700: 0xffdad9e6,
  grey600: 0xffc9c7da,
  grey500: 0xffbfbdd3,
  grey400: 0xffafacc8,
  grey300: 0xff9f9db6,
  grey200: 0xff7c7a8e,
  grey100: 0xff605f6e,
  grey50: 0xff4a4854,
  vermilion: 0xffe4450c,
};

export const customColorNames = Object.keys(lightValues) as readonly CustomColorName[];

/** One palette. Immutable; two constant instances exist, `CustomColors.light` and `CustomColors.dark`. */
export interface CustomColors extends CustomColorValues {
  /** Member-wise colour interpolation towards `other`; anything that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): CustomColors;
  /** A copy with the given members replaced. */
  copyWith(patch: Partial<Record<CustomColorName, number>>): CustomColors;
  toString(): string;
}

class Palette {
  lerp(this: CustomColors, other: unknown, t: number): CustomColors {
    if (!(other instanceof Palette)) return this;
    const that = other as unknown as CustomColors;
    const next = {} as Record<CustomColorName, number>;
    for (const name of customColorNames) next[name] = lerpColor(this[name], that[name], t);
    return makePalette(next);
  }

  copyWith(this: CustomColors, patch: Partial<Record<CustomColorName, number>>): CustomColors {
    const next = {} as Record<CustomColorName, number>;
    for (const name of customColorNames) next[name] = patch[name] ?? this[name];
    return makePalette(next);
  }

  toString(this: CustomColors): string {
    return `CustomColors(success: ${colorText(this.success)}, danger: ${colorText(this.danger)})`;
  }
}

function makePalette(values: CustomColorValues): CustomColors {
  return Object.freeze(Object.assign(new Palette(), values)) as unknown as CustomColors;
}

export const CustomColors = {
  light: makePalette(lightValues),
  dark: makePalette(darkValues),
} as const;

/** The palette of a theme mode, for the rare place that needs numbers rather than CSS (canvas, charts). */
export function customColorsFor(dark: boolean): CustomColors {
  return dark ? CustomColors.dark : CustomColors.light;
}

function channel(argb: number, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((a * 256 + r) * 256 + g) * 256 + b;
}

/** Linear interpolation of each ARGB channel; 0 gives `a`, 1 gives `b`. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number) => {
    const x = channel(a, shift);
    const y = channel(b, shift);
    return Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  };
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/** The text form of a colour, as `Color(0xaarrggbb)`. */
export function colorText(argb: number): string {
  return `Color(0x${argb.toString(16).padStart(8, '0')})`;
}

/** A CSS colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24);
  const rgb = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 255) return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${rgb.join(', ')}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The palette as CSS colour values: `colors.accentOrange` is `var(--lm-accentOrange)`. */
export const colors = Object.freeze(
  Object.fromEntries(customColorNames.map((n) => [n, `var(--lm-${n})`])) as Record<CustomColorName, string>,
);

/** Fixed colours that stay the same in both themes. */
export const white = '#ffffff';
export const black = '#000000';
export const transparent = 'transparent';

/** A colour at an alpha of 0..255, for any CSS colour including the palette's variables. */
export function withAlpha(color: string, alpha: number): string {
  const pct = Math.round((Math.min(255, Math.max(0, alpha)) / 255) * 10000) / 100;
  return `color-mix(in srgb, ${color} ${pct}%, transparent)`;
}

/**
 * A colour drawn part of the way toward the page's text colour: darker on the light page, lighter on the
 * dark one. For a label in a mid-dark palette colour (the VIP purple, the accent on grey) that must keep
 * 4.5:1 on the page in either theme.
 */
export function towardText(color: string, share = 55): string {
  return `color-mix(in srgb, ${color} ${share}%, ${colors.textPrimary})`;
}

export const THEME_FADE_MS = 200;

function declarations(p: CustomColors): string {
  return customColorNames
    .map((n) => {
      const v = p[n];
      return `--lm-${n}:${argbToCss(v)};--lm-${n}-rgb:${channel(v, 16)},${channel(v, 8)},${channel(v, 0)};`;
    })
    .join('');
}

/**
 * The style sheet behind `colors`: the light set on the root, the dark set under `lm-dark`. Each member is
 * registered as a colour so that the root's 200 ms fade animates the values themselves, which also reaches
 * inside Ionic's shadow DOM. The fade only runs once `lm-theme-animate` is set (see `installPalette`).
 */
export function paletteStyleSheet(): string {
  const registered = customColorNames
    .map(
      (n) =>
        `@property --lm-${n}{syntax:'<color>';inherits:true;initial-value:${argbToCss(CustomColors.light[n])};}`,
    )
    .join('\n');
  const fade = customColorNames.map((n) => `--lm-${n} ${THEME_FADE_MS}ms linear`).join(',');
  return [
    registered,
    `:root{${declarations(CustomColors.light)}}`,
    `:root.lm-dark{${declarations(CustomColors.dark)}}`,
    `:root.lm-theme-animate.lm-theme-fading{transition:${fade};}`,
  ].join('\n');
}

/**
 * Puts the palette's style sheet into the document once. The root applies the stored theme with the same
 * fade class as a change; fading at start would flash the light set before a dark start, so fades are
 * allowed only after that first application is over.
 */
export function installPalette(doc: Document = document): void {
  if (doc.getElementById('lm-palette')) return;
  const style = doc.createElement('style');
  style.id = 'lm-palette';
  style.textContent = paletteStyleSheet();
  doc.head.appendChild(style);
  const root = doc.documentElement;
  let seenFirst = false;
  const observer = new MutationObserver(() => {
    const fading = root.classList.contains('lm-theme-fading');
    if (fading) seenFirst = true;
    else if (seenFirst) {
      root.classList.add('lm-theme-animate');
      observer.disconnect();
    }
  });
  observer.observe(root, { attributes: true, attributeFilter: ['class'] });
}
