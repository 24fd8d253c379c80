/*
 * Shows the code step of the signed-in password change: where the code was sent, the cells to type
 * it in, and either a countdown or a resend button. The cubit holds the code, the remaining
 * seconds and the button flags, and the page redraws from its state. During the first render the
 * page also records what lies beneath it, which the new-password step later uses to find its way
 * back. That has to happen while this page is on top, because the opener is taken from the stack
 * entry just below.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackComp, Button, Loading } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import {
  style10w400,
  style14w400,
  style14w500,
  style16w400,
  style20w700,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import { CodeCells } from '../../../common/components';
import { InAppForgetCubit } from './in-app-forget.cubit';
import { rememberFlowOpener } from './flow-opener';
import { inAppForgetTexts } from './in-app-forget.texts';
import './in-app-forget.css';

/** The signed-in password change's code page; a mobile and a tablet arrangement of the same parts. */
export function InAppForgetPassword({ remainSecond, username }: { remainSecond: number; username: string }) {
  const cubit = useCreateCubit(() => new InAppForgetCubit(remainSecond, username));
  // The timer starts after the first render is committed. What startTimer returns becomes the
  // effect's cleanup, which React runs when the page unmounts or the cubit changes.
  useEffect(() => cubit.startTimer(), [cubit]);
  // The page beneath this one, as the page opens on top, is where the finished change returns.
  useState(() => rememberFlowOpener());
  const state = useCubitState(cubit);
  const t = useTexts(inAppForgetTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Only the mobile type gets the narrow arrangement; the widths below are fractions of the screen
  // on everything else.
  const tablet = useDeviceType() !== DeviceType.mobile;
  // Chooses between the email and phone wording around the username, and shows the spam hint for
  // email alone.
  const email = cubit.isEmail;
  const line = textCss(style16w400(colors.textSecondary));
  // Cell widths leave room for gaps: at w = 390 each of the five is 53.6, so 268 of a 350 row, and
  // on a tablet at w = 1000 each is 94, so 470 of 500. Filling the last cell confirms without a
  // tap on the button. The username is isolated as left-to-right so that a phone number or email
  // keeps its order inside Persian text. The resend button exists only at zero seconds, so no new
  // code can be requested from here during the countdown.
  return (
    <IonPage>
      <IonContent
        style={
          { '--background': tablet ? colors.neutralBackground1 : colors.pageBackground } as CSSProperties
        }
      >
        <div className="lm-in-app" dir={persian ? 'rtl' : 'ltr'}>
          <BackComp title={t.back} />
          <div className="lm-in-app__column" style={{ width: tablet ? w * 0.6 : w - 40 }}>
            <h1 style={textCss(style20w700(colors.textPrimary))}>{t.title}</h1>
            <p style={line}>
              {email ? t.sentEmailBefore : t.sentPhoneBefore}
              <bdi dir="ltr" style={textCss(style16w400(colors.slate700))}>
                {username}
              </bdi>
              {email ? t.sentEmailAfter : t.sentPhoneAfter}
            </p>
            {email && <p style={textCss(style10w400(colors.textTertiary))}>{t.spamHint}</p>}
            <label style={textCss(style14w500(colors.textPrimary))}>{t.codeLabel}</label>
            <CodeCells
              model={cubit.codeController}
              label={t.codeLabel}
              cellWidth={tablet ? (w * 0.5) / 5 - 6 : (w - 122) / 5}
              cellHeight={48}
              radius={8}
              width={tablet ? w * 0.5 : w - 40}
              emptyBorder={colors.grey300}
              activeBorder={colors.accentOrange}
              digitStyle={textStyle(20, { color: colors.textPrimary, fontWeight: 600 })}
              onChanged={() => cubit.onCodeChanged()}
              onFilled={() => void cubit.confirm()}
            />
            {state.secondsRemain > 0 ? (
              <div
                className="lm-countdown-box"
                data-testid="countdown"
                style={{ width: tablet ? w * 0.6 : w - 72, borderColor: colors.lavender100 }}
              >
                {/* The border keeps the pale lavender of a box that cannot be tapped yet; the text needs the
                    contrast of the muted text colour to be read on a white page. */}
                <span style={textCss(style14w400(colors.textMuted))}>
                  {state.secondsRemain}
                  {t.secondsUntilResend}
                </span>
              </div>
            ) : (
              <button
                type="button"
                className="lm-countdown-box"
                style={{ width: tablet ? w * 0.6 : w - 72, borderColor: colors.orange600 }}
                onClick={() => void cubit.resendCode()}
              >
                {state.resendLoading ? (
                  <Loading size={20} color={colors.orange600} />
                ) : (
                  <span style={textCss(style14w500(colors.orange600))}>{t.resend}</span>
                )}
              </button>
            )}
            <Button
              label={t.confirm}
              borderColor={transparent}
              isLoading={state.buttonLoading}
              isEnabled={state.buttonEnabled}
              onTap={() => void cubit.confirm()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
