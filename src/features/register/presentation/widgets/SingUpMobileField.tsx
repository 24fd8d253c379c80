import { useSyncExternalStore } from 'react';
import { TextIn, digitsOnly, type InputFormatter } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { convertDigitsToLatin } from '../../../../common/service/helpers';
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
import { CountryCodeChooser, CountryCodePanel } from './CountryCodePanel';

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
    <CountryCodeChooser
      flag={state.flag}
      code={state.areaCode}
      open={open}
      label={t.chooseCountry}
      onTap={() => void bloc.add(new RegisterCountryDropdownToggled())}
    />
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
    <CountryCodePanel
      countries={state.searchedCountry}
      label={t.chooseCountry}
      searchHint={t.searchCountry}
      emptyText={t.noCountry}
      onSearch={(q) => void bloc.add(new RegisterCountrySearchChanged(q))}
      onSelect={(c) => void bloc.add(new RegisterCountrySelected(c.iso2_cc, c.e164_cc))}
    />
  );
}
