/*
 * Shows one form for adding either a phone number or an e-mail address, chosen by `isEmail`. The
 * typed text lives in the cubit's models, while errors and the loading flag come back through its
 * state. The keyboard's submit and the button both lead to `sendCode` with the same flag, so the
 * two ways of sending cannot differ.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackComp, Button, TextIn } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { style12w400, style14w400, style24w700, textCss } from '../../../common/service/text-styles';
import { pageBackground } from '../../forget_password';
import { EmailVerifyCubit } from './email-verify.cubit';
import { emailVerifyTexts } from './email-verify.texts';
import './email-verify.css';

/** The number page: the phone number (or e-mail address) to add to the account. */
export function EmailVerify({ isEmail }: { isEmail: boolean }) {
  // One cubit serves both variants and carries a model for each; the page binds just the one that
  // `isEmail` selects.
  const cubit = useCreateCubit(() => new EmailVerifyCubit());
  const state = useCubitState(cubit);
  const t = useTexts(emailVerifyTexts);
  // Decides the direction of the whole column, right to left for Persian.
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // The column leaves 40 pixels free on a phone and 150 on other devices: a 390 pixel screen gives
  // 350, an 800 pixel one 650.
  const width = useDeviceType() === DeviceType.mobile ? w - 40 : w - 150;
  return (
    <IonPage>
      <IonContent style={pageBackground}>
        <div className="lm-verify" dir={persian ? 'rtl' : 'ltr'}>
          <BackComp title="" />
          <div className="lm-verify__column" style={{ width }}>
            <h1 style={textCss(style24w700(colors.grey900))}>{isEmail ? t.titleEmail : t.titlePhone}</h1>
            <p style={textCss(style14w400(colors.grey700))}>{isEmail ? t.hintEmail : t.hintPhone}</p>
            {isEmail ? (
              <TextIn
                model={cubit.emailModel}
                hint={t.hintEmail}
                keyboardType="emailAddress"
                errorText={state.emailError}
                onChanged={() => cubit.clearEmailError()}
                onSubmitted={() => void cubit.sendCode(isEmail)}
              />
            ) : (
              <>
                <TextIn
                  model={cubit.mobileModel}
                  hint={t.hintPhone}
                  keyboardType="phone"
                  // A server error under the number stays while the learner edits it, until the next reply.
                  errorText={state.mobileError}
                  onSubmitted={() => void cubit.sendCode(isEmail)}
                />
                <p style={textCss(style12w400(colors.textTertiary))}>{t.phoneRule}</p>
              </>
            )}
            <Button
              label={t.button}
              borderColor={transparent}
              isLoading={state.loading}
              onTap={() => void cubit.sendCode(isEmail)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
