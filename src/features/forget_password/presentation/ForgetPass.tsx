/*
 * Shows the page where a learner types the identifier of the account to reset. The page itself
 * holds no form state: ForgetPassCubit owns the text model, the error and the button flags, and
 * the page redraws from the cubit's state. Typing goes to the cubit through onUsernameChanged, and
 * both the button and the keyboard's submit end in cubit.submit.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Button, TextIn } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { style14w400, style24w700, textCss } from '../../../common/service/text-styles';
import { ForgetPassCubit } from './forget-pass.cubit';
import { ForgetPassHeader } from './ForgetPassHeader';
import { forgetPasswordTexts } from './forget-password.texts';
import { pageBackground } from './page-frame';
import './forget-password.css';

/** The reset's first page: the identifier of the account. */
export function ForgetPass() {
  const cubit = useCreateCubit(() => new ForgetPassCubit());
  const state = useCubitState(cubit);
  const t = useTexts(forgetPasswordTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  // Built once and placed in one of two spots: on a tablet under the field in a 540px box,
  // otherwise in the bottom bar outside the main column.
  const next = (
    <Button
      label={t.next}
      borderColor={transparent}
      isLoading={state.buttonLoading}
      isEnabled={state.buttonEnabled}
      onTap={() => void cubit.submit()}
    />
  );
  return (
    <IonPage>
      <IonContent style={pageBackground}>
        <div className="lm-forget-page" dir={persian ? 'rtl' : 'ltr'}>
          <ForgetPassHeader title={t.header} />
          <main className="lm-forget-body" style={{ width: tablet ? 540 : '100%' }}>
            <h2 className="lm-forget-title" style={textCss(style24w700(colors.textPrimary))}>
              {t.title}
            </h2>
            <p className="lm-forget-text" style={textCss(style14w400(colors.textTertiary))}>
              {t.explanation}
            </p>
            <div style={{ width: tablet ? 540 : 'calc(100% - 32px)' }}>
              <TextIn
                model={cubit.usernameModel}
                hint={t.hint}
                errorText={state.error}
                onChanged={() => cubit.onUsernameChanged()}
                onSubmitted={() => {
                  // The keyboard's submit does not pass through the button, so the button's two
                  // conditions are repeated here. Without them, Enter could send a disabled form
                  // or start a second request while the first still runs.
                  if (state.buttonEnabled && !state.buttonLoading) void cubit.submit();
                }}
              />
            </div>
            {tablet && <div style={{ width: 540, marginTop: 24 }}>{next}</div>}
          </main>
          {!tablet && <div className="lm-forget-bottom">{next}</div>}
        </div>
      </IonContent>
    </IonPage>
  );
}
