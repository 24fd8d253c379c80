/*
 * Collects the new password of a reset and hands it to a SetPassCubit. SetPassword chooses between
 * the form and RestartFlow by whether a code was passed in; the form draws itself from the cubit's
 * state and reports edits back through onPasswordChanged. Username and code stay props and are
 * passed along with each resetPassword call. SuccessDialog is mounted beside the form and opens by
 * its own store, not by a prop from here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Button, SvgPicture, TextInPassword } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style12w400, style14w400, style24w700, textCss } from '../../../common/service/text-styles';
import { MIN_PASSWORD_LENGTH, SetPassCubit } from './set-pass.cubit';
import { ForgetPassHeader } from './ForgetPassHeader';
import { RestartFlow } from './RestartFlow';
import { SuccessDialog } from './SuccessDialog';
import { forgetPasswordTexts } from './forget-password.texts';
import { pageBackground } from './page-frame';
import './forget-password.css';
import './rule-line.css';

/** The rule line's look for the length of the new password: grey while empty, red while short, green. */
export function ruleLook(length: number): { icon: string; color: string } {
  if (length === 0) return { icon: 'tick-square', color: colors.grey600 };
  // The bound is exclusive: a length equal to MIN_PASSWORD_LENGTH already falls through to green.
  // Zero has to be taken out first, or an untouched field would show as an error.
  if (length < MIN_PASSWORD_LENGTH) return { icon: 'input_error', color: colors.red600 };
  return { icon: 'tick-square', color: colors.sage600 };
}

/** The reset's last page: the new password, typed twice. Without its code (lost to a reload) the reset starts over. */
export function SetPassword({ username, code }: { username: string; code?: string }) {
  // Undefined alone counts as lost; an empty string would still open the form. The test stands
  // outside SetPasswordForm so that no hook of the form sits behind a conditional return.
  if (code === undefined) return <RestartFlow name="forget-password" />;
  return <SetPasswordForm username={username} code={code} />;
}

function SetPasswordForm({ username, code }: { username: string; code: string }) {
  const cubit = useCreateCubit(() => new SetPassCubit());
  const state = useCubitState(cubit);
  const t = useTexts(forgetPasswordTexts);
  const persian = useIsPersian();
  const mobile = useDeviceType() === DeviceType.mobile;
  const tablet = useDeviceType() === DeviceType.tablet;
  // Follows the first field alone; the confirmation has no part in the rule line.
  const look = ruleLook(state.password.length);
  const fieldWidth = mobile ? 'calc(100% - 40px)' : 540;
  // Built once and placed in one of two spots below: under the fields on a tablet, in the bottom
  // bar on other device types.
  const button = (
    <Button
      label={t.resetHeader}
      borderColor={transparent}
      isLoading={state.buttonLoading}
      isEnabled={state.buttonEnabled}
      onTap={() => void cubit.resetPassword(username, code)}
    />
  );
  // The first field passes its text along, while the second calls onPasswordChanged without an
  // argument, which leaves state.password, and so the rule line, as it was.
  return (
    <IonPage>
      <IonContent style={pageBackground}>
        <div className="lm-forget-page" dir={persian ? 'rtl' : 'ltr'}>
          <ForgetPassHeader title={t.resetHeader} />
          <main className="lm-forget-body" style={{ paddingTop: mobile ? 12 : 64 }}>
            <h2 className="lm-forget-title" style={textCss(style24w700(colors.textPrimary))}>
              {t.resetTitle}
            </h2>
            <p className="lm-forget-text" style={textCss(style14w400(colors.textMuted))}>
              {t.rule}
            </p>
            <div style={{ width: fieldWidth, display: 'flex', flexDirection: 'column' }}>
              <TextInPassword
                model={cubit.passwordModel}
                hint={t.newHint}
                inputAction="next"
                onChanged={(m) => cubit.onPasswordChanged({ passwordValue: m.controller.text })}
              />
              <div className="lm-rule-line" data-testid="password-rule" data-look={look.icon}>
                <SvgPicture src={getIconAddress(look.icon)} width={18} colorFilter={svgColor(look.color)} />
                <span style={textCss(style12w400(look.color))}>{t.ruleLine}</span>
              </div>
              <TextInPassword
                model={cubit.confirmPasswordModel}
                hint={t.confirmHint}
                errorText={state.error}
                onChanged={() => cubit.onPasswordChanged()}
                onSubmitted={() => {
                  // Submitting from the keyboard does not go through the button, so the button's
                  // two conditions are repeated here.
                  if (state.buttonEnabled && !state.buttonLoading) void cubit.resetPassword(username, code);
                }}
              />
            </div>
            {tablet && <div style={{ width: 540, marginTop: 24 }}>{button}</div>}
          </main>
          {!tablet && <div className="lm-forget-bottom">{button}</div>}
        </div>
        <SuccessDialog />
      </IonContent>
    </IonPage>
  );
}
