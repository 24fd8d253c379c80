/*
 * Pins down what textStyle, the sized short-hands and textCss return, mostly by comparing whole
 * objects. Each test starts in English, and those that need another language switch first, because
 * the family is read from the stored language at the moment a style is built. The table of
 * short-hands drives both the check of the exported names and one generated test per row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../components/test-support';
import * as styles from './text-styles';
import { colors } from './custom-colors';

const { textStyle, style14w400, textCss } = styles;

describe('textStyle', () => {
  // The result of the switch is returned, so vitest waits for it before the test body runs.
  beforeEach(() => switchLanguage('en'));

  it('defaults to weight 400, no colour, no decoration, solid style', () => {
    expect(textStyle(12)).toEqual({
      fontSize: 12,
      fontWeight: 400,
      decoration: 'none',
      decorationStyle: 'solid',
      fontFamily: 'inter',
    });
  });

  it.each([
    ['fa', 'iranSans'],
    ['tr', 'inter'],
    ['en', 'inter'],
    ['', 'inter'],
  ] as const)('with the stored language "%s" chooses %s', async (code, family) => {
    await switchLanguage(code);
    // Built after the switch, not before: a style keeps the family chosen when it was made and
    // does not follow later changes.
    const s = style14w400(colors.grey900);
    expect(s).toMatchObject({
      fontFamily: family,
      fontSize: 14,
      fontWeight: 400,
      color: 'var(--lm-grey900)',
    });
  });

  it('follows a change of language and lets an explicit family win', async () => {
    await switchLanguage('fa');
    // A family in the options is taken without asking the language: inter under fa here, iranSans
    // under tr below.
    expect(textStyle(12, { fontFamily: 'inter' }).fontFamily).toBe('inter');
    await switchLanguage('tr');
    expect(textStyle(12).fontFamily).toBe('inter');
    expect(textStyle(12, { fontFamily: 'iranSans' }).fontFamily).toBe('iranSans');
  });

  // The family as published: member name, size, and the weight it really sets.
  const family: Array<[string, number, number]> = [
    ['style8w400', 8, 400],
    ['style10w400', 10, 400],
    ['style10w500', 10, 500],
    ['style10w700', 10, 700],
    ['style12w400', 12, 400],
    ['style12w500', 12, 500],
    ['style12w600', 12, 600],
    ['style12w700', 12, 700],
    ['style13w400', 13, 400],
    ['style13w900', 13, 900],
    ['style14w400', 14, 400],
    ['style14w500', 14, 500],
    ['style14w600', 14, 600],
    ['style14w700', 14, 700],
    ['style14w900', 14, 900],
    ['style16w400', 16, 400],
    ['style16w500', 16, 500],
    ['style16w600', 16, 600],
    ['style16w700', 16, 700],
    ['style16w900', 16, 900],
    ['style18w400', 18, 400],
    ['style18w600', 18, 600],
    ['style18w800', 18, 800],
    ['style20w400', 20, 400],
    ['style20w500', 20, 500],
    ['style20w600', 20, 600],
    ['style20w700', 20, 700],
    ['style20w800', 20, 800],
    ['style20w900', 20, 900],
    ['style24w400', 24, 400],
    ['style24w600', 24, 600],
    ['style24w700', 24, 700],
    ['style24w800', 24, 900],
    ['style28w700', 28, 700],
    ['style28w800', 28, 900],
    ['style30w700', 30, 700],
    ['style32w900', 32, 900],
  ];

  it('has exactly the 37 short-hands of the family', () => {
    // The names come from the module namespace, so a new short-hand fails here until it has a row
    // in the table. Helpers such as textStyle do not match the pattern, and sorting both lists
    // keeps the order of declaration out of it.
    const members = Object.keys(styles).filter((name) => /^style\d+w\d+$/.test(name));
    expect(members.sort()).toEqual(family.map(([name]) => name).sort());
  });

  it.each(family)('%s sets size %i and weight %i with the given colour', (name, size, weight) => {
    // The function is looked up by the row's name, which needs the cast because the namespace has
    // no string index. For style24w800 the row expects weight 900, not the 800 in the name.
    const make = (styles as unknown as Record<string, (c?: string) => styles.TextStyle>)[name]!;
    expect(make('#123456')).toEqual({
      fontSize: size,
      fontWeight: weight,
      color: '#123456',
      decoration: 'none',
      decorationStyle: 'solid',
      fontFamily: 'inter',
    });
  });

  it('turns into CSS with the bundled face behind the family', async () => {
    await switchLanguage('fa');
    const css = textCss(
      textStyle(15, { fontWeight: 700, decoration: 'underline', decorationColor: '#ff0000' }),
    );
    expect(css).toEqual({
      fontSize: 15,
      fontWeight: 700,
      fontFamily: 'iranSans, Vazirmatn, Inter, sans-serif',
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
      textDecorationColor: '#ff0000',
    });
  });
});
