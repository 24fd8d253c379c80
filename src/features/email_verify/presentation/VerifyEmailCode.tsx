/*
 * Lets the learner enter the code sent to a phone number or e-mail address, ask for another and
 * confirm it. The cubit is created with the address and the seconds left, and its state drives the
 * countdown, both loading marks and whether the button is enabled. Typing goes to the cubit
 * through `onCodeChanged`, and the buttons call its resend and verify methods.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ArrowRight, Button } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style16w400, style24w700, textCss, textStyle } from '../../../common/service/text-styles';
import { CodeCells } from '../../../common/components';
import { pageBackground, ResendRow } from '../../forget_password';
import { EmailCodeCubit } from './email-code.cubit';
import { emailCodeTexts } from './email-verify.texts';
import './email-verify.css';

/** The verification's code page: the five digits, the countdown to a new code and the check. */
export function VerifyEmailCode({
  remainSecond,
  username,
  isEmail,
}: {
  /**
   * Handed to the cubit when it is created, as is `username`.
   */
  remainSecond: number;
  /**
   * The number or address the code was sent to. A phone number is expected with one leading
   * character such as "+", because the display drops the first character unseen.
   */
  username: string;
  isEmail: boolean;
}) {
  const cubit = useCreateCubit(() => new EmailCodeCubit(remainSecond, username));
  // Starts the countdown once the page is mounted. The arrow returns the result of `startTimer`,
  // which React takes as the effect's cleanup, so that method must return a function or nothing.
  useEffect(() => cubit.startTimer(), [cubit]);
  const state = useCubitState(cubit);
  const t = useTexts(emailCodeTexts);
  // Persian turns the page right to left; the number or address sits in its own left-to-right
  // `bdi`, so its characters keep their order inside the sentence.
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const device = useDeviceType();
  // On a tablet 800 pixels wide the column is 650, but the code cells get a fixed 368 there; on
  // other devices they use this width.
  const width = device === DeviceType.mobile ? w - 40 : w - 150;
  // A number kept with its leading "+" is shown without it.
  const shown = isEmail ? username : username.slice(1);
  return (
    <IonPage>
      <IonContent style={pageBackground}>
        <div className="lm-verify" dir={persian ? 'rtl' : 'ltr'}>
          <div className="lm-verify__column" style={{ width }}>
            <button
              type="button"
              className="lm-verify__back"
              aria-label={t.back}
              onClick={() => NavigationService.router?.pop()}
            >
              <ArrowRight size={24} color={colors.slate900} />
            </button>
            <h1 style={textCss(style24w700(colors.grey900))}>{isEmail ? t.titleEmail : t.titlePhone}</h1>
            <p style={textCss(style16w400(colors.textSecondary))}>
              {isEmail ? t.sentEmailBefore : t.sentPhoneBefore}
              <bdi dir="ltr" style={textCss(style16w400(colors.slate700))}>
                {shown}
              </bdi>
              {t.sentAfter}
            </p>
            <CodeCells
              model={cubit.codeController}
              label={isEmail ? t.titleEmail : t.titlePhone}
              cellWidth={54}
              cellHeight={62}
              radius={16}
              width={device === DeviceType.tablet ? 368 : width}
              emptyBorder={colors.grey700}
              activeBorder={colors.accentOrange}
              digitStyle={textStyle(22, { color: colors.textPrimary, fontWeight: 500 })}
              onChanged={(text) => cubit.onCodeChanged(text)}
            />
            <ResendRow
              question={t.question}
              resendLabel={t.resend}
              secondsRemain={state.secondsRemain}
              loading={state.resendButtonLoading}
              onResend={() => void cubit.resendCode()}
            />
            <Button
              label={t.button}
              borderColor={transparent}
              isLoading={state.buttonLoading}
              isEnabled={state.buttonEnabled}
              onTap={() => void cubit.verifyCode()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
