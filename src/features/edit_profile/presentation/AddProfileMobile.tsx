/*
 * Draws the two pages that add a phone number or an e-mail address: the first takes the contact
 * and asks for a code, the second takes the code and checks it. Both draw from an AddMobileCubit,
 * which holds the field models, the loading and button flags, the country list and the countdown.
 * `isMobile` picks the texts and which of the cubit's paired requests is called. The pages hand
 * over input and taps and redraw from the cubit's state; they start no navigation themselves.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import {
  Button,
  TextIn,
  digitsOnly,
  type InputFormatter,
  type TextInModel,
} from '../../../common/components';
import { useKeyboardInset } from '../../../common/components/BottomSheet';
import { useTexts } from '../../../common/l10n/use-texts';
import { baseUrlForChoice } from '../../../common/network/dio-base-client';
import { colors, transparent } from '../../../common/service/custom-colors';
import { convertDigitsToLatin } from '../../../common/service/helpers';
import { StorageController } from '../../../common/service/storage.controller';
import { style14w400, style16w400, style20w700, textCss } from '../../../common/service/text-styles';
import { useOverlayRegistration } from '../../../core/router/overlays';
import { OtpInput, ResendRow } from '../../forget_password';
import { CaptchaView, CountryCodeChooser, CountryCodePanel } from '../../register';
import type { AddMobileCubit } from './add-mobile.cubit';
import { addMobileTexts } from './add-mobile.texts';
import { createAddMobileCubit } from './add-mobile.deps';
import type { EditProfileCubit } from './edit-profile.cubit';
import phonePicture from './pictures/mobile_verify.svg?url';
import emailPicture from './pictures/email_verify.svg?url';
import { ProfilePageFrame } from './ProfilePageFrame';
import './add-mobile.css';

/**
 * Listed ahead of digitsOnly in the phone field, so digits of another script are converted before
 * the filter looks at them.
 */
const latinDigits: InputFormatter = (next) => convertDigitsToLatin(next);

/** A field's error text, redrawn when the holder writes it. */
function useErrorText(model: TextInModel): string {
  // The snapshot is a string, compared by value, so a notification that leaves the error text
  // unchanged causes no redraw.
  return useSyncExternalStore(
    (cb) => model.subscribe(cb),
    () => model.errorText,
  );
}

/** The holder the add page handed over, else one of this page's own (created and closed here). */
function useHandedHolder(handed: AddMobileCubit | undefined): AddMobileCubit {
  // The initialiser runs at mount only, so the choice between a handed holder and an own one is
  // made once. A caller that hands one over must keep doing so while the page is mounted, because
  // `own` is then null.
  const [own] = useState(() => (handed ? null : createAddMobileCubit(undefined)));
  // Closes nothing but the page's own holder; a handed one belongs to whoever created it and may
  // still be in use there.
  useEffect(() => () => void own?.close(), [own]);
  return handed ?? own!;
}

/**
 * The shell both pages share. A null `footer` means the button is being drawn at the end of the
 * body instead.
 */
function Frame({ title, children, footer }: { title: string; children: ReactNode; footer: ReactNode }) {
  return (
    <ProfilePageFrame title={title} footer={footer}>
      <div className="lm-am__body">{children}</div>
    </ProfilePageFrame>
  );
}

/** The first page of the flow: the phone number (with its country) or the e-mail address. */
export function AddProfileMobile({
  isMobile,
  editProfileCubit,
}: {
  isMobile: boolean;
  editProfileCubit: EditProfileCubit | undefined;
}) {
  // The profile editor's cubit is passed into the factory and not used otherwise here; it may be
  // undefined, and the factory has to accept that.
  const cubit = useCreateCubit(() => createAddMobileCubit(editProfileCubit));
  const state = useCubitState(cubit);
  const t = useTexts(addMobileTexts);
  // An open keyboard moves the button from the footer to the end of the body. The two places test
  // opposite conditions, so the button is drawn exactly once.
  const keyboardOpen = useKeyboardInset() > 0;
  // `cubit.mobile` is the field's model in both modes: it holds the e-mail address when `isMobile`
  // is false.
  const fieldError = useErrorText(cubit.mobile);
  useEffect(() => {
    void cubit.init();
  }, [cubit]);
  // Back closes the country list before it leaves the page.
  useOverlayRegistration(state.dropDownOpen, () => cubit.hideDropDown());
  // The promise is dropped, so the outcome shows only through the cubit's state: `load` for the
  // button's progress, `isCaptchaRequired` for the captcha.
  const send = () => void (isMobile ? cubit.sendMobileCode() : cubit.sendEmailCode());
  const label = isMobile ? t.setPhone : t.setEmail;
  const button = (
    <Button
      label={label}
      borderColor={transparent}
      height={48}
      isLoading={state.load}
      isEnabled={state.buttonEnable}
      onTap={send}
    />
  );
  // The captcha is outside the phone and e-mail branches, so either request can call for it. Its
  // challenge address is put together here from the chosen network environment, and the proof goes
  // back to the cubit through setPayload.
  return (
    <Frame title={isMobile ? t.titlePhone : t.titleEmail} footer={keyboardOpen ? null : button}>
      <img className="lm-am__picture" src={isMobile ? phonePicture : emailPicture} alt="" />
      <h2 style={textCss(style20w700(colors.textPrimary))}>{label}</h2>
      <p style={textCss(style14w400(colors.textSecondary))}>{isMobile ? t.describePhone : t.describeEmail}</p>
      {isMobile ? (
        <div className="lm-country">
          <TextIn
            model={cubit.mobile}
            hint={t.hintPhone}
            keyboardType="phone"
            inputAction="done"
            textDirection="ltr"
            prefix={
              <CountryCodeChooser
                flag={state.flag}
                code={state.countryCode}
                open={state.dropDownOpen}
                label={t.chooseCountry}
                onTap={() => cubit.toggleDropDown()}
              />
            }
            errorText={fieldError}
            inputFormatters={[latinDigits, digitsOnly]}
            onChanged={() => cubit.inputChange()}
          />
          {state.dropDownOpen && (
            <CountryCodePanel
              countries={state.searchedCountry}
              label={t.chooseCountry}
              searchHint={t.searchCountry}
              emptyText={t.noCountry}
              onSearch={(q) => cubit.searchCountry(q)}
              onSelect={(c) => {
                // Passes on the two codes rather than the whole country. The panel exists only
                // while `dropDownOpen` is true, so the toggle that follows closes it.
                cubit.selectCountry(c.iso2_cc, c.e164_cc);
                cubit.toggleDropDown();
              }}
            />
          )}
        </div>
      ) : (
        <TextIn
          model={cubit.mobile}
          hint={t.hintEmail}
          keyboardType="emailAddress"
          inputAction="done"
          textDirection="ltr"
          onChanged={() => cubit.inputChange()}
        />
      )}
      {state.isCaptchaRequired && (
        <CaptchaView
          challengeUrl={baseUrlForChoice(StorageController.getNetworkEnv()) + 'v3/auth/captcha/challenge'}
          onVerified={(proof) => cubit.setPayload(proof)}
        />
      )}
      {keyboardOpen && button}
    </Frame>
  );
}

/** The second page: the five-digit code, the countdown to a new one, and the check. */
export function ProfileMobileVerify({
  isMobile,
  addMobileCubit,
}: {
  isMobile: boolean;
  addMobileCubit: AddMobileCubit | undefined;
}) {
  // With a handed holder the contact typed on the first page is still in its `mobile` model, which
  // is what the sentence above the code cells shows.
  const cubit = useHandedHolder(addMobileCubit);
  const state = useCubitState(cubit);
  const t = useTexts(addMobileTexts);
  const keyboardOpen = useKeyboardInset() > 0;
  const error = useErrorText(cubit.otpModel);
  // Must follow the same `isMobile` as the first page, since it decides whether the code is
  // checked against a phone number or an e-mail address.
  const verify = () => void (isMobile ? cubit.verifyMobile() : cubit.verifyEmail());
  const button = (
    <Button
      label={t.verify}
      borderColor={transparent}
      height={48}
      isLoading={state.load}
      isEnabled={state.buttonEnable}
      onTap={verify}
    />
  );
  // The `bdi` element keeps the number or address left to right inside a right-to-left sentence. A
  // phone is shown through fullNumber(), an e-mail address as it was typed. The seconds come from
  // the cubit's `count`, so this page runs no timer of its own.
  return (
    <Frame title={isMobile ? t.titlePhone : t.titleEmail} footer={keyboardOpen ? null : button}>
      <h2 style={textCss(style20w700(colors.textPrimary))}>{t.verifyTitle}</h2>
      <p className="lm-am__sent" style={textCss(style16w400(colors.textSecondary))}>
        {isMobile ? t.sentPhoneBefore : t.sentEmailBefore}
        <bdi dir="ltr" style={textCss(style16w400(colors.textPrimary))}>
          {isMobile ? cubit.fullNumber() : cubit.mobile.controller.text}
        </bdi>
        {t.sentAfter}
      </p>
      <div className="lm-am__cells">
        <OtpInput
          model={cubit.otpModel}
          error={error}
          label={t.verifyTitle}
          onChanged={() => cubit.onCodeChanged()}
        />
      </div>
      <ResendRow
        question={t.question}
        resendLabel={t.resend}
        secondsRemain={state.count}
        loading={false}
        onResend={() => cubit.resend(isMobile)}
      />
      {keyboardOpen && button}
    </Frame>
  );
}
