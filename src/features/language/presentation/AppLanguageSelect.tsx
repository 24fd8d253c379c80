/*
 * Draws the language field and, while it is open, the list of choices beneath it. The cubit owns
 * both the chosen language and the open flag; this component keeps no state of its own and passes
 * taps back through toggleDropDown and selectLanguage. Clicks stop at the outer element, so a
 * click handler on an ancestor does not run for a tap on the selector.
 */
import { useSyncExternalStore } from 'react';
import { SvgPicture } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { fontStacks, style12w400, style14w500, textCss } from '../../../common/service/text-styles';
import { useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { useOverlayRegistration } from '../../../core/router/overlays';
import { registerLanguages, type AppLanguageCubit, type RegisterLanguage } from './app-language.cubit';
import { languageTexts } from './language.texts';
import './language.css';

/** A language's own name is always set in its own face, whatever the interface language. */
function nameFont(language: RegisterLanguage) {
  // Only the code 'fa' gets the Persian face; any other code falls to Inter.
  return fontStacks[language.code === 'fa' ? 'iranSans' : 'inter'];
}

/** The interface-language selector at the top of the sign-in screen. */
export function AppLanguageSelect({ cubit }: { cubit: AppLanguageCubit }) {
  const { currentLanguage } = useCubitState(cubit);
  // Opening or closing the panel emits no cubit state, so useCubitState alone would not redraw it.
  // The panel has its own listeners, and this subscription follows them.
  const open = useSyncExternalStore(
    (cb) => cubit.subscribePanel(cb),
    () => cubit.isPanelShown,
  );
  // Back closes the language list before it leaves the sign-in page.
  useOverlayRegistration(open, () => {
    // toggleDropDown flips the flag, so without this check a back step arriving after the list had
    // closed would open it again.
    if (cubit.isPanelShown) cubit.toggleDropDown();
  });
  const t = useTexts(languageTexts);
  const persian = useIsPersian();
  // Open wins over direction: the arrow points down in both cases, and only a closed field points
  // left for Persian and right otherwise.
  const arrow = open ? 'arrow-down' : persian ? 'arrow-left' : 'arrow-right';
  return (
    <div className="lm-lang-select" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="lm-lang-select__field"
        aria-expanded={open}
        aria-haspopup="listbox"
        onClick={() => cubit.toggleDropDown()}
      >
        <span className="lm-lang-select__label" style={textCss(style12w400(colors.textTertiary))}>
          {t.selected}
        </span>
        <SvgPicture src={currentLanguage.flag} width={18} height={18} />
        <span style={{ ...textCss(style14w500(colors.textPrimary)), fontFamily: nameFont(currentLanguage) }}>
          {currentLanguage.name}
        </span>
        <SvgPicture
          src={`assets/svg/${arrow}.svg`}
          width={16}
          height={16}
          colorFilter={svgColor(colors.textSecondary)}
        />
      </button>
      {open && (
        <div className="lm-lang-select__panel" role="listbox">
          {registerLanguages.map((language) => (
            <button
              key={language.code}
              type="button"
              role="option"
              aria-selected={language.equals(currentLanguage)}
              className="lm-lang-select__option"
              onClick={() => cubit.selectLanguage(language)}
            >
              <SvgPicture src={language.flag} width={22} height={22} />
              <span style={{ ...textCss(style14w500(colors.textPrimary)), fontFamily: nameFont(language) }}>
                {language.name}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
