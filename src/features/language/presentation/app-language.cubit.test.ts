/*
 * Checks the selector's cubit with a stand-alone settings object that only records the codes it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageCubit, englishLanguage, persianLanguage } from './app-language.cubit';

function make(locale: string) {
  const changes: string[] = [];
  const cubit = new AppLanguageCubit({ changeLocale: (c) => changes.push(c) }, locale);
  return { cubit, changes };
}

describe('AppLanguageCubit', () => {
  it.each([
    ['en', englishLanguage],
    ['fa', persianLanguage],
    ['tr', persianLanguage],
  ])('starts a %s interface on %o', (locale, language) => {
    // toBe compares identity, so the cubit must hand out the shared constants and not equal
    // copies.
    expect(make(locale).cubit.state.currentLanguage).toBe(language);
  });

  it('toggles its panel and closes it on a choice, storing the code even when it is unchanged', () => {
    const { cubit, changes } = make('en');
    let redraws = 0;
    cubit.subscribePanel(() => (redraws += 1));
    cubit.toggleDropDown();
    expect(cubit.isPanelShown).toBe(true);
    cubit.toggleDropDown();
    cubit.toggleDropDown();
    cubit.selectLanguage(englishLanguage);
    expect(cubit.isPanelShown).toBe(false);
    // Three toggles and the first choice make four changes; the second choice finds the panel
    // closed and notifies nobody.
    expect(redraws).toBe(4);
    cubit.selectLanguage(persianLanguage);
    expect(changes).toEqual(['en', 'fa']);
    expect(cubit.state.currentLanguage).toBe(persianLanguage);
  });
});
