import type { CSSProperties } from 'react';
import { isPersianLocale } from '../l10n/locale';

/** The two font families the app bundles: the Persian face and the Latin one. */
/** `gluten` is the display face of level badges; the page that shows it loads it. */
export type FontFamily = 'iranSans' | 'inter' | 'gluten';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'underline' | 'line-through';

/** How one text is drawn. Nothing else is set (no letter spacing, no line height). */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly decoration: TextDecoration;
  readonly decorationColor?: string;
  readonly decorationStyle: 'solid';
  readonly fontFamily: FontFamily;
}

export interface TextStyleOptions {
  color?: string;
  decoration?: TextDecoration;
  decorationColor?: string;
  fontFamily?: FontFamily;
  fontWeight?: FontWeight;
}

/** The family of the stored interface language, decided each time a style is built. */
export function defaultFontFamily(): FontFamily {
  return isPersianLocale() ? 'iranSans' : 'inter';
}

export function textStyle(fontSize: number, options: TextStyleOptions = {}): TextStyle {
  return {
    ...(options.color !== undefined && { color: options.color }),
    fontSize,
    fontWeight: options.fontWeight ?? 400,
    decoration: options.decoration ?? 'none',
    ...(options.decorationColor !== undefined && { decorationColor: options.decorationColor }),
    decorationStyle: 'solid',
    fontFamily: options.fontFamily ?? defaultFontFamily(),
  };
}

/**
 * The CSS font stack of a family. The family tokens themselves only carry the bundled flag glyphs (where
 * the browser draws no flags of its own); the text faces behind them are the bundled Vazirmatn and Inter.
 */
export const fontStacks: Record<FontFamily, string> = {
  iranSans: 'iranSans, Vazirmatn, Inter, sans-serif',
  inter: 'inter, Inter, Vazirmatn, sans-serif',
  gluten: 'Gluten, Inter, Vazirmatn, cursive',
};

/** A text style as inline CSS. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    ...(style.color !== undefined && { color: style.color }),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: fontStacks[style.fontFamily],
    textDecorationLine: style.decoration,
    textDecorationStyle: style.decorationStyle,
    ...(style.decorationColor !== undefined && { textDecorationColor: style.decorationColor }),
  };
}

const sized = (size: number, weight: FontWeight) => (color?: string) =>
  textStyle(size, { color, fontWeight: weight });

export const style8w400 = sized(8, 400);
export const style10w400 = sized(10, 400);
export const style10w500 = sized(10, 500);
export const style10w700 = sized(10, 700);
export const style12w400 = sized(12, 400);
export const style12w500 = sized(12, 500);
export const style12w600 = sized(12, 600);
export const style12w700 = sized(12, 700);
export const style13w400 = sized(13, 400);
export const style13w900 = sized(13, 900);
export const style14w400 = sized(14, 400);
export const style14w500 = sized(14, 500);
export const style14w600 = sized(14, 600);
export const style14w700 = sized(14, 700);
export const style14w900 = sized(14, 900);
export const style16w400 = sized(16, 400);
export const style16w500 = sized(16, 500);
export const style16w600 = sized(16, 600);
export const style16w700 = sized(16, 700);
export const style16w900 = sized(16, 900);
export const style18w400 = sized(18, 400);
export const style18w600 = sized(18, 600);
export const style18w800 = sized(18, 800);
export const style20w400 = sized(20, 400);
export const style20w500 = sized(20, 500);
export const style20w600 = sized(20, 600);
export const style20w700 = sized(20, 700);
export const style20w800 = sized(20, 800);
export const style20w900 = sized(20, 900);
export const style24w400 = sized(24, 400);
export const style24w600 = sized(24, 600);
export const style24w700 = sized(24, 700);
// These two have always drawn heavier than their names say; screens are laid out for that look.
export const style24w800 = sized(24, 900);
export const style28w700 = sized(28, 700);
export const style28w800 = sized(28, 900);
export const style30w700 = sized(30, 700);
export const style32w900 = sized(32, 900);
