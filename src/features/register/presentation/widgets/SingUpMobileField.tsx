import { useSyncExternalStore } from 'react';
import { SvgPicture, TextIn, digitsOnly, type InputFormatter } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { convertDigitsToLatin, countryCodeToEmoji, svgColor } from '../../../../common/service/helpers';
import { style14w400, style14w500, textCss } from '../../../../common/service/text-styles';
import { useOverlayRegistration } from '../../../../core/router/overlays';
import {
  RegisterCountryDropdownHidden,
  RegisterCountryDropdownToggled,
  RegisterCountrySearchChanged,
  RegisterCountrySelected,
  RegisterPhoneChanged,
  type RegisterBloc,
  type RegisterState,
} from '../register.bloc';
import { registerTexts } from '../register.texts';

// Digits from a Persian or Arabic keyboard are kept as Latin ones rather than dropped by the digit filter.
const latinDigits: InputFormatter = (next) => convertDigitsToLatin(next);

/** The phone input: the calling-code chooser at its start and the country drop-down below it. */
export function SingUpMobileField({
  bloc,
  state,
  onSubmitted,
}: {
  bloc: RegisterBloc;
  state: RegisterState;
  /** Enter on the number sends the form. */
  onSubmitted?: () => void;
}) {
  const t = useTexts(registerTexts);
  const open = useSyncExternalStore(
    (cb) => bloc.countryOverlay.subscribe(cb),
    () => bloc.countryOverlay.isShowing,
  );
  // Back closes the country list before it leaves the sign-in page.
  useOverlayRegistration(open, () => void bloc.add(new RegisterCountryDropdownHidden()));
  const chooser = (
    <button
      type="button"
      className="lm-country-chooser"
      data-testid="country-chooser"
      aria-label={t.chooseCountry}
      aria-expanded={open}
      onClick={() => void bloc.add(new RegisterCountryDropdownToggled())}
    >
      <span className="lm-flag" style={textCss(style14w400())}>
        {state.flag}
      </span>
      <span style={textCss(style14w500(colors.grey900))}>{state.areaCode}</span>
      <SvgPicture
        src={open ? 'assets/svg/arrow-up.svg' : 'assets/svg/arrow-down.svg'}
        width={14}
        height={14}
        colorFilter={svgColor(colors.grey700)}
      />
      <span className="lm-country-chooser__sep" style={{ backgroundColor: colors.grey300 }} />
    </button>
  );
  return (
    // The field and its chooser stay left to right by the phone keyboard's own direction; the error line
    // under them follows the page, so a Persian message reads from the right.
    <div className="lm-country">
      <TextIn
        model={bloc.phoneInput}
        hint={t.phoneHint}
        keyboardType="phone"
        inputAction="done"
        textDirection="ltr"
        prefix={chooser}
        errorText={state.phoneError}
        inputFormatters={[(next) => bloc.takeCallingCode(next), latinDigits, digitsOnly]}
        onChanged={() => void bloc.add(new RegisterPhoneChanged())}
        onSubmitted={onSubmitted}
      />
      {open && <CountryPanel bloc={bloc} state={state} />}
    </div>
  );
}

function CountryPanel({ bloc, state }: { bloc: RegisterBloc; state: RegisterState }) {
  const t = useTexts(registerTexts);
  return (
    <div className="lm-country-panel" role="dialog" aria-label={t.chooseCountry} dir="ltr">
      <label className="lm-country-panel__search">
        <SvgPicture
          src="assets/svg/search.svg"
          width={18}
          height={18}
          colorFilter={svgColor(colors.grey700)}
        />
        <input
          type="text"
          autoFocus
          placeholder={t.searchCountry}
          aria-label={t.searchCountry}
          style={textCss(style14w400(colors.slate700))}
          onChange={(e) => void bloc.add(new RegisterCountrySearchChanged(e.target.value))}
        />
      </label>
      {state.searchedCountry.length === 0 && (
        <p
          className="lm-country-panel__empty"
          role="status"
          dir="auto"
          style={textCss(style14w400(colors.textTertiary))}
        >
          {t.noCountry}
        </p>
      )}
      <ul className="lm-country-panel__list" role="listbox">
        {state.searchedCountry.map((c) => (
          <li key={c.iso2_cc}>
            <button
              type="button"
              role="option"
              aria-selected={false}
              style={textCss(style14w400(colors.textPrimary))}
              onClick={() => void bloc.add(new RegisterCountrySelected(c.iso2_cc, c.e164_cc))}
            >
              {countryCodeToEmoji(c.iso2_cc) + ' ' + c.name + ' +' + c.e164_cc}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
