/*
 * Shows the last step of the signed-in password change, where the new password is typed twice and
 * sent. The outer component only decides whether a code is present; the form then builds a cubit
 * from the code and username. That cubit owns both text models, the error texts and the loading
 * flag, and it also handles the request and the way back to the opening page.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackComp, Button, TextIn } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style20w900, textCss } from '../../../common/service/text-styles';
import { RestartFlow } from '../../forget_password';
import { AfterConfirmChangeCubit } from './after-confirm-change.cubit';
import { changePassTexts } from './in-app-forget.texts';
import './in-app-forget.css';

/**
 * The signed-in learner's new password, after the code was confirmed. Without its code (lost to a reload)
 * the learner is back on the code page, where "Resend Code" asks for a new one.
 */
export function ChangePassAfterConfirm({ username, code }: { username: string; code?: string }) {
  // Only undefined counts as missing. Zero remaining seconds matters here, since the code page
  // offers its resend button once no seconds are left.
  if (code === undefined)
    return (
      <RestartFlow
        name="in-app-forget-password"
        options={{ queryParameters: { username, remainSecond: '0' } }}
      />
    );
  return <ChangePassForm username={username} code={code} />;
}

/**
 * A component of its own, so its hooks run unconditionally and the code is known to be a string;
 * the check above returns early, and hooks may not follow that.
 */
function ChangePassForm({ username, code }: { username: string; code: string }) {
  const cubit = useCreateCubit(() => new AfterConfirmChangeCubit(code, username));
  const state = useCubitState(cubit);
  const t = useTexts(changePassTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Every device type other than mobile gets the wide arrangement, with the two fields side by
  // side.
  const tablet = useDeviceType() !== DeviceType.mobile;
  // Two tablet fields must fit the column of w - 96: at w = 1024 each is 454, together 908 of 928,
  // leaving 20 between them. On a phone a field fills the column, 350 at w = 390.
  const fieldWidth = tablet ? w / 2 - 58 : w - 40;
  // The buttons share a row on both layouts: two of 457 in 928 at w = 1024, and two of 170 in 350
  // at w = 390.
  const buttonWidth = tablet ? w / 2 - 55 : w / 2 - 25;
  // Submitting the second field and tapping the button both call change, which sends nothing while
  // a request is running. It checks the length first and the match second, so one attempt reports
  // a single problem, and typing in a field clears that field's error alone.
  return (
    <IonPage>
      <IonContent
        style={
          { '--background': tablet ? colors.neutralBackground1 : colors.pageBackground } as CSSProperties
        }
      >
        <div className="lm-in-app" dir={persian ? 'rtl' : 'ltr'}>
          <BackComp title={t.back} />
          <div className="lm-in-app__column" style={{ width: tablet ? w - 96 : w - 40 }}>
            <h1 style={textCss(style20w900(colors.slate900))}>{t.title}</h1>
            <div className="lm-in-app__fields" style={{ flexDirection: tablet ? 'row' : 'column' }}>
              <div style={{ width: fieldWidth }}>
                <TextIn
                  model={cubit.newPassModel}
                  label={t.newLabel}
                  obscureText
                  inputAction="next"
                  errorText={state.newPassError}
                  onChanged={() => cubit.clearNewError()}
                />
              </div>
              <div style={{ width: fieldWidth }}>
                <TextIn
                  model={cubit.confirmPassModel}
                  label={t.confirmLabel}
                  obscureText
                  errorText={state.confirmPassError}
                  onChanged={() => cubit.clearConfirmError()}
                  onSubmitted={() => void cubit.change()}
                />
              </div>
            </div>
            <div className="lm-in-app__buttons">
              <Button
                label={t.cancel}
                width={buttonWidth}
                fillColor={transparent}
                labelColor={colors.orange600}
                borderColor={colors.orange600}
                onTap={() => NavigationService.router?.pop()}
              />
              <Button
                label={t.submit}
                width={buttonWidth}
                borderColor={transparent}
                isLoading={state.loading}
                onTap={() => void cubit.change()}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
