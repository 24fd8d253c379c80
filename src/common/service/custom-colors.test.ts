/*
 * Pins the palette module to a hand-written table of light and dark ARGB values, then exercises
 * what is derived from those values. The first suite stays with numbers: member values and order,
 * interpolation, copying and the text form. The second follows the same members into CSS, through
 * the generated style sheet, the colour strings and the class changes on the document root that
 * switch the fade on. The table repeats the palette's numbers instead of importing them, so a
 * colour change has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomColors,
  argbToCss,
  colors,
  customColorNames,
  lerpColor,
  installPalette,
  paletteStyleSheet,
  withAlpha,
} from './custom-colors';

// Position, member, light value, dark value: the palette as the design fixes it.
const table: Array<[number, string, number, number]> = [
  [1, 'green900', 0xff155615, 0xffebfaeb],
  [2, 'green800', 0xff1c701c, 0xffc0efc0],
  [3, 'green700', 0xff249124, 0xffa1e8a1],
  [4, 'green600', 0xff2eba2e, 0xff76dd76],
  [5, 'green500', 0xff33cc33, 0xff5cd65c],
  [6, 'green400', 0xff5cd65c, 0xff33cc33],
  [7, 'green300', 0xff76dd76, 0xff2eba2e],
  [8, 'green200', 0xffa1e8a1, 0xff249124],
  [9, 'green100', 0xffc0efc0, 0xff1c701c],
  [10, 'neutralBackground1', 0xfff0f0f4, 0xff0b0b0f],
  [11, 'neutralBackground2', 0xfff6f6f9, 0xff15151e],
  [12, 'neutralBackground3', 0xffe7e7ee, 0xff1c1c26],
  [13, 'sage900', 0xff38503c, 0xfff3f9f4],
  [14, 'sage800', 0xff49694f, 0xffd9ebdd],
  [15, 'sage700', 0xff5e8866, 0xffc7e2cc],
  [16, 'sage600', 0xff85bf90, 0xffadd4b5],
  [17, 'sage500', 0xff85bf90, 0xff9dcca6],
  [18, 'sage400', 0xff9dcca6, 0xff85bf90],
  [19, 'sage300', 0xffadd4b5, 0xff79ae83],
  [20, 'sage200', 0xffc7e2cc, 0xff5e8866],
  [21, 'sage100', 0xffd9ebdd, 0xff49694f],
  [22, 'teal900', 0xff01444e, 0xffe6f6f8],
  [23, 'teal800', 0xff015966, 0xffb1e2e9],
  [24, 'teal700', 0xff017383, 0xff8bd4df],
  [25, 'teal600', 0xff0293a8, 0xff55c1d0],
  [26, 'teal500', 0xff02a2b9, 0xff35b5c7],
  [27, 'teal400', 0xff35b5c7, 0xff02a2b9],
  [28, 'teal300', 0xff55c1d0, 0xff0293a8],
  [29, 'teal200', 0xff8bd4df, 0xff017383],
  [30, 'teal100', 0xffb1e2e9, 0xff015966],
  [31, 'teal50', 0xffe6f6f8, 0xff01444e],
  [32, 'teal25', 0xfff1f9fb, 0xff003d63],
  [33, 'success', 0xfff3f9f4, 0xff38503c],
  [34, 'red900', 0xff480411, 0xfffee7eb],
  [35, 'red800', 0xff78071c, 0xfffbb7c3],
  [36, 'red700', 0xffa80a27, 0xfff8879c],
  [37, 'red600', 0xffd80d33, 0xfff55774],
  [38, 'red500', 0xfff2274c, 0xfff2274c],
  [39, 'red400', 0xfff55774, 0xffd80d33],
  [40, 'red300', 0xfff8879c, 0xffa80a27],
  [41, 'red200', 0xfffbb7c3, 0xff78071c],
  [42, 'red100', 0xfffdd9df, 0xff560514],
  [43, 'danger', 0xfffef1f3, 0xff3e040f],
  [44, 'orange900', 0xffe65200, 0xfffff3e0],
  [45, 'orange800', 0xffef6d00, 0xffffe0b2],
  [46, 'orange700', 0xfff57d00, 0xffffcd80],
  [47, 'orange600', 0xfffb8d00, 0xffffbd59],
  [48, 'accentOrange', 0xffff9900, 0xffff9900],
  [49, 'orange400', 0xffffa826, 0xffd98200],
  [50, 'orange300', 0xffffb84d, 0xffba7000],
  [51, 'orange200', 0xffffcd80, 0xff593600],
  [52, 'orange100', 0xffffe0b2, 0xff402600],
  [53, 'orange50', 0xfffff3e0, 0xff1c1100],
  [54, 'sand', 0xfff8e5bf, 0xff1c1100],
  [55, 'cream', 0xfffdf5e6, 0xff1c1100],
  [56, 'slate900', 0xff0b0b0f, 0xfff0f0f4],
  [57, 'slate800', 0xff20202c, 0xffd3d3df],
  [58, 'slate700', 0xff36364a, 0xffb5b5c9],
  [59, 'slate600', 0xff4b4b67, 0xff9898b4],
  [60, 'textPrimary', 0xff222328, 0xffe9e9ea],
  [61, 'textSecondary', 0xff4e4f53, 0xffbabbbc],
  [62, 'textTertiary', 0xff6b6c6f, 0xff999a9c],
  [63, 'textMuted', 0xff999a9c, 0xff6b6c6f],
  [64, 'textDisabled', 0xffbabbbc, 0xff4e4f53],
  [65, 'surfaceTint', 0xffe9ebf8, 0xff222328],
  [66, 'neutralBackground4', 0xfff6f6f9, 0xff15151e],
  [67, 'pageForeground', 0xff000000, 0xffffffff],
  [68, 'pageBackground', 0xffffffff, 0xff0b0b0f],
  [69, 'neutralBorder', 0xffd1d1d3, 0xff75757a],
  [70, 'lavender100', 0xffe6e5ee, 0xff605f6e],
  [71, 'lavender200', 0xffdad9e6, 0xff7c7a8e],
  [72, 'lavender300', 0xffc9c7da, 0xff9f9db6],
  [73, 'lavender500', 0xffafacc8, 0xffbfbdd3],
  [74, 'lavender600', 0xff9f9db6, 0xffc9c7da],
  [75, 'lavender700', 0xff7c7a8e, 0xffdad9e6],
  [76, 'lavender900', 0xff4a4854, 0xfff7f7fa],
  [77, 'offWhite', 0xfffafafa, 0xff75757a],
  [78, 'paleSky', 0xff9ddaf2, 0xff9ddaf2],
  [79, 'fixedBlack', 0xff000000, 0xff000000],
  [80, 'amber', 0xffffbd59, 0xffffbd59],
  [81, 'deepTeal', 0xff003545, 0xff003545],
  [82, 'fixedWhite', 0xffffffff, 0xffffffff],
  [83, 'vividViolet', 0xff6613ee, 0xff6613ee],
  [84, 'terracotta', 0xffd57155, 0xffd57155],
  [85, 'mediumGrey', 0xff777777, 0xff777777],
  [86, 'ochre', 0xffdf9531, 0xffdf9531],
  [87, 'brightViolet', 0xff6613ee, 0xff8e13ee],
  [88, 'purple400', 0xff7e5dcb, 0xff7e5dcb],
  [89, 'purple500', 0xff6f4ac6, 0xff6f4ac6],
  [90, 'purple600', 0xff6941c6, 0xff6941c6],
  [91, 'purple700', 0xff603cb3, 0xff603cb3],
  [92, 'purple800', 0xff5633a9, 0xff5633a9],
  [93, 'purple900', 0xff4d2aa0, 0xff4d2aa0],
  [94, 'vividOrchid', 0xffd741ff, 0xffd741ff],
  [95, 'grey900', 0xff4a4854, 0xfff7f7fa],
  [96, 'grey800', 0xff605f6e, 0xffe6e5ee],
  [97, 'grey700', 0xff7c7a8e, 0xffdad9e6],
  [98, 'grey600', 0xff9f9db6, 0xffc9c7da],
  [99, 'grey500', 0xffafacc8, 0xffbfbdd3],
  [100, 'grey400', 0xffbfbdd3, 0xffafacc8],
  [101, 'grey300', 0xffc9c7da, 0xff9f9db6],
  [102, 'grey200', 0xffdad9e6, 0xff7c7a8e],
  [103, 'grey100', 0xffe6e5ee, 0xff605f6e],
  [104, 'grey50', 0xfff7f7fa, 0xff4a4854],
  [105, 'vermilion', 0xffe4450c, 0xffe4450c],
];

describe('CustomColors', () => {
  it('holds every member with its light and dark value, in declaration order', () => {
    // An array comparison is order-sensitive, so moving a member in the palette fails here even
    // when its values are untouched. It also catches a member missing from the table, which the
    // row-by-row loop below would not notice.
    expect(customColorNames).toEqual(table.map(([, name]) => name));
    for (const [pos, name, light, dark] of table) {
      const key = name as keyof typeof CustomColors.light;
      // Position and name stand on both sides only so that a failed comparison shows which row is
      // wrong; the number is the one part that can differ.
      expect([pos, name, CustomColors.light[key]]).toEqual([pos, name, light]);
      expect([pos, name, CustomColors.dark[key]]).toEqual([pos, name, dark]);
    }
  });

  it('keeps equal-valued members separate and theme-independent ones fixed', () => {
    const { light, dark } = CustomColors;
    // Both are 0xff85bf90 in the light set, yet the dark set has 0xffadd4b5 for sage600 and
    // 0xff9dcca6 for sage500. Merging the two names because they look alike in light would
    // therefore change the dark theme.
    expect(light.sage600).toBe(light.sage500);
    expect(dark.sage600).not.toBe(dark.sage500);
    expect([dark.accentOrange, dark.red500]).toEqual([light.accentOrange, light.red500]);
    expect(dark.orange400).toBe(0xffd98200);
    expect(dark.orange600).toBe(0xffffbd59);
    // Counts the members whose value does not depend on the theme, among them red500, the fixed
    // black and white and the numbered purples. Giving one of them its own dark value, or making a
    // further pair equal, changes the count and has to be matched here.
    const same = customColorNames.filter((n) => light[n] === dark[n]);
    expect(same).toHaveLength(19);
  });

  it('interpolates member by member and ignores what is not a palette', () => {
    const { light, dark } = CustomColors;
    // A plain object with a palette member's name is still no palette, because lerp tests the
    // class and not the shape. `toBe` checks that the very same instance comes back, not an equal
    // copy.
    expect(light.lerp({ success: 0 }, 0.5)).toBe(light);
    expect(light.lerp(null, 0.5)).toBe(light);
    const at0 = light.lerp(dark, 0);
    const at1 = light.lerp(dark, 1);
    // The ends must be exact for every member, with no rounding drift. Mixing a palette with
    // itself must also change nothing at an uneven share such as 0.37, since each channel's
    // difference is zero.
    for (const n of customColorNames) {
      expect([n, at0[n]]).toEqual([n, light[n]]);
      expect([n, at1[n]]).toEqual([n, dark[n]]);
      expect([n, light.lerp(light, 0.37)[n]]).toEqual([n, light[n]]);
    }
    // Halfway between white and the dark page background.
    expect(light.lerp(dark, 0.5).pageBackground).toBe(lerpColor(0xffffffff, 0xff0b0b0f, 0.5));
    // Each colour channel gives 255 + (0 - 255) * 0.5 = 127.5, which rounds up to 128, or 0x80.
    // Alpha is 255 on both sides and stays 0xff.
    expect(lerpColor(0xffffffff, 0xff000000, 0.5)).toBe(0xff808080);
  });

  it('copies with chosen members replaced and prints its success and danger colours', () => {
    const copy = CustomColors.light.copyWith({ accentOrange: 0xff010203 });
    expect(copy.accentOrange).toBe(0xff010203);
    // Members absent from the patch come from the palette being copied.
    expect(copy.grey900).toBe(CustomColors.light.grey900);
    // A copy is built through the same helper as the two constant palettes, so it is just as
    // immutable.
    expect(Object.isFrozen(copy)).toBe(true);
    expect(String(CustomColors.light)).toBe(
      'CustomColors(success: Color(0xfff3f9f4), danger: Color(0xfffef1f3))',
    );
  });
});

describe('palette as CSS', () => {
  // Walks through the start-up sequence: the first fade class only arms the observer, and its
  // removal is what permits later fades.
  it('fades theme changes only after the start-up theme is applied', async () => {
    installPalette(document);
    const root = document.documentElement;
    // Mutation observers report in a microtask, so a zero timeout is late enough for the callback
    // to have run.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    root.classList.add('lm-dark', 'lm-theme-fading');
    // Without this wait, adding and removing the class would reach the observer as one batch. It
    // would find no fade class and never have seen one, so `lm-theme-animate` would not be set.
    await settle();
    expect(root.classList.contains('lm-theme-animate')).toBe(false);
    root.classList.remove('lm-theme-fading');
    await settle();
    expect(root.classList.contains('lm-theme-animate')).toBe(true);
    expect(document.querySelectorAll('#lm-palette')).toHaveLength(1);
    // The second call finds the style element by its id and returns before it adds another sheet
    // or observer.
    installPalette(document);
    expect(document.querySelectorAll('#lm-palette')).toHaveLength(1);
  });

  it('serves every member as a custom property of both sets and fades them', () => {
    const css = paletteStyleSheet();
    expect(colors.accentOrange).toBe('var(--lm-accentOrange)');
    // The light block is matched by `:root{` directly; the dark one has `.lm-dark` before its
    // brace. Declarations hold no braces, so `[^}]*` ends at the end of the block.
    const root = /:root\{([^}]*)\}/.exec(css)?.[1] ?? '';
    const dark = /:root\.lm-dark\{([^}]*)\}/.exec(css)?.[1] ?? '';
    for (const n of customColorNames) {
      // The colon after the name keeps the companion `-rgb` property from satisfying this check.
      expect(root).toContain(`--lm-${n}:${argbToCss(CustomColors.light[n])};`);
      expect(dark).toContain(`--lm-${n}:${argbToCss(CustomColors.dark[n])};`);
      // The duration is spelled out here, so a change to THEME_FADE_MS must be repeated in this
      // test.
      expect(css).toContain(`--lm-${n} 200ms linear`);
    }
    // The transition needs both classes on the root: one says fades are permitted, the other that
    // a theme change is under way.
    expect(css).toContain(':root.lm-theme-animate.lm-theme-fading{transition:');
    expect(dark).toContain('--lm-pageBackground:#0b0b0f;');
  });

  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(argbToCss(0xffff9900)).toBe('#ff9900');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, kept to three decimals as 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(withAlpha(colors.pageForeground, 255)).toBe(
      'color-mix(in srgb, var(--lm-pageForeground) 100%, transparent)',
    );
    // 25 / 255 is 9.8039 percent, rounded to two decimals, which prints as 9.8.
    expect(withAlpha(colors.purple600, 25)).toBe('color-mix(in srgb, var(--lm-purple600) 9.8%, transparent)');
  });
});
