/*
 * Draws the one-time-code step and turns what the learner does into events. The outer component
 * builds the bloc and starts it; the inner one renders the bloc's state, and typing, resending and
 * logging in go back as events, never as direct changes to the state. The digits live in the
 * bloc's `codeInput`, so the change event carries no text. The same entity feeds the bloc, the
 * title and the address line, and travels on to the password page.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  style20w800,
  textCss,
} from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import type { RegisterEntity } from '../domain/register.entity';
import { platformName } from '../domain/sign-in-device';
import {
  CODE_LENGTH,
  OtpBloc,
  OtpChanged,
  OtpResendRequested,
  OtpStarted,
  OtpSubmitted,
  countdownText,
} from './otp.bloc';
import { otpTexts } from './otp.texts';
import { RegisterBackButton } from './RegisterBackButton';
import { LumoraLogo } from '../../../common/components';
import { OtpInputField } from './widgets/OtpInputField';
import './register.css';
import './otp.css';

/**
 * Pushed by the link at the bottom of the code page, with the entity as the second argument, so
 * the password step can work with the same address.
 */
export const PASSWORD_STEP_PATH = '/register/password';

/** The one-time-code page: the five digits that went to the learner's phone or e-mail. */
export function OtpScreen({ registerEntity: entity }: { registerEntity: RegisterEntity }) {
  // The width is read when this factory runs: 600 gives "MOBILE", 601 to 1200 "TABLET", anything
  // wider "DESKTOP". This differs from the password step, which never reports a desktop.
  const bloc = useCreateCubit(
    () =>
      new OtpBloc(platformName(window.innerWidth), entity, { repository: locator.get('RegisterRepository') }),
  );
  // The start event goes out from an effect, after the first commit, because a render must stay
  // free of side effects. It is sent again only if `bloc` becomes another object.
  useEffect(() => {
    void bloc.add(new OtpStarted());
  }, [bloc]);
  return (
    <IonPage>
      <OtpView bloc={bloc} entity={entity} />
    </IonPage>
  );
}

/**
 * While `count` is above 0 the row shows the countdown text; at 0 the resend button takes its
 * place, so a new code cannot be asked for early. `resendLoading` disables that button, which
 * keeps a second tap from sending a second request event.
 */
function OtpView({ bloc, entity }: { bloc: OtpBloc; entity: RegisterEntity }) {
  const state = useCubitState(bloc);
  const t = useTexts(otpTexts);
  const persian = useIsPersian();
  // False becomes `undefined` in `data-wide` below, so React leaves the attribute out and a
  // selector on its mere presence matches tablets and wider screens only.
  const wide = useDeviceType() !== DeviceType.mobile;
  // The address is isolated left to right, so a Persian line keeps the "+" of a number in front of its digits.
  const address = '\u2066' + entity.sentTo + '\u2069';
  // An "@" anywhere in the address picks the e-mail sentence; everything else, an empty address
  // included, gets the phone one. The test uses the raw `sentTo`, while the sentence receives the
  // copy wrapped in isolation marks.
  const instruction = entity.sentTo.includes('@') ? t.emailLine(address) : t.phoneLine(address);
  return (
    <IonContent>
      <div className="lm-register" dir={persian ? 'rtl' : 'ltr'}>
        <div className="lm-register__body" data-wide={wide || undefined}>
          <div>
            <RegisterBackButton />
          </div>
          <div className="lm-register__head">
            <LumoraLogo width={150} />
          </div>
          <h1 className="lm-register__title" style={textCss(style20w800(colors.textPrimary))}>
            {entity.newUser ? t.titleNew : t.titleReturning}
          </h1>
          <p className="lm-otp__instruction" style={textCss(style14w400(colors.textTertiary))}>
            <bdi>{instruction}</bdi>
          </p>
          <OtpInputField
            model={bloc.codeInput}
            length={CODE_LENGTH}
            error={state.error}
            label={t.codeLabel}
            onChanged={() => void bloc.add(new OtpChanged())}
          />
          <div className="lm-otp__row">
            <span style={textCss(style14w400(colors.textSecondary))}>{t.question}</span>
            {state.count > 0 ? (
              <span
                className="lm-otp__count"
                data-testid="otp-countdown"
                style={textCss(style12w400(colors.textSecondary))}
              >
                {countdownText(state.count)}
              </span>
            ) : (
              <button
                type="button"
                className="lm-link-button lm-otp__resend"
                disabled={state.resendLoading}
                style={textCss(style14w600(colors.accentOrange))}
                onClick={() => void bloc.add(new OtpResendRequested())}
              >
                <SvgPicture
                  src={getIconAddress('retry')}
                  width={16}
                  height={16}
                  colorFilter={svgColor(colors.accentOrange)}
                />
                {t.resend}
              </button>
            )}
          </div>
          <Button
            label={t.login}
            borderColor="transparent"
            height={48}
            isLoading={state.buttonLoading}
            isEnabled={state.buttonEnable}
            onTap={() => void bloc.add(new OtpSubmitted())}
          />
          <button
            type="button"
            className="lm-link-button lm-register__switch"
            style={textCss(style16w600(colors.textPrimary))}
            onClick={() => void NavigationService.router?.push(PASSWORD_STEP_PATH, entity)}
          >
            {t.passwordLink}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
