import { beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../components/test-support';
import * as styles from './text-styles';
import { colors } from './custom-colors';

const { textStyle, style14w400, textCss } = styles;

describe('textStyle', () => {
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
    expect(textStyle(12, { fontFamily: 'inter' }).fontFamily).toBe('inter');
    await switchLanguage('tr');
    expect(textStyle(12).fontFamily).toBe('inter');
    expect(textStyle(12, { fontFamily: 'iranSans' }).fontFamily).toBe('iranSans');
  });

  it('has the 37 short-hands with their sizes and weights, two of them heavier than named', () => {
    const members = Object.entries(styles).filter(([name]) => /^style\d+w\d+$/.test(name));
    expect(members).toHaveLength(37);
    for (const [name, make] of members) {
      const [, size, weight] = /^style(\d+)w(\d+)$/.exec(name)!;
      const s = (make as (c?: string) => styles.TextStyle)('#123456');
      const expected = name === 'style24w800' || name === 'style28w800' ? 900 : Number(weight);
      expect([name, s.fontSize, s.fontWeight, s.color]).toEqual([name, Number(size), expected, '#123456']);
    }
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
