/*
 * Draws the form where a new learner types their full name. The text lives in the cubit's
 * nameModel, not in component state: each edit calls nameOnChange, which updates the state that
 * enables the button and clears the error line. The button and the field's own submit both lead to
 * sendName, and a refused name comes back as state.error under the field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, TextIn } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w400, style20w800, textCss } from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import { NameRegisterCubit } from './name-register.cubit';
import { nameStepTexts } from './new-user.texts';
import { RegisterBackButton } from './RegisterBackButton';
import './new-user.css';

/** The first new-user step, above Home: the learner's first and last name. */
export function UserNameScreen() {
  const cubit = useCreateCubit(() => new NameRegisterCubit(locator.get('NewUserRepository')));
  const state = useCubitState(cubit);
  const t = useTexts(nameStepTexts);
  // Persian turns the whole form right to left, the back button included, since dir sits on the
  // outer wrapper.
  const persian = useIsPersian();
  return (
    <IonPage>
      <IonContent>
        <div className="lm-new-user" dir={persian ? 'rtl' : 'ltr'}>
          <div className="lm-new-user__body">
            <div>
              <RegisterBackButton onTap={() => NavigationService.router?.pop()} />
            </div>
            <h1 style={{ margin: '16px 0 0', ...textCss(style20w800(colors.textPrimary)) }}>{t.title}</h1>
            <p style={{ margin: 0, lineHeight: 1.6, ...textCss(style14w400(colors.textTertiary)) }}>
              {t.explanation}
            </p>
            <TextIn
              model={cubit.nameModel}
              hint={t.hint}
              errorText={state.error}
              onChanged={() => cubit.nameOnChange()}
              onSubmitted={() => {
                // Submitting from the field bypasses the button, so the button's two conditions,
                // enabled and not loading, are repeated here.
                if (state.buttonEnable && !state.isLoading) void cubit.sendName();
              }}
            />
            <Button
              label={t.button}
              borderColor="transparent"
              height={48}
              isLoading={state.isLoading}
              isEnabled={state.buttonEnable}
              onTap={() => void cubit.sendName()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
