/*
 * Draws the account deletion screen in two steps that share one cubit. The page creates the cubit
 * and hands it to whichever step shows, so the password and the agreement are held outside the
 * step components. Tapping a reason sets isSelected, which replaces the list of reasons with the
 * confirmation; nothing on the screen switches back, and both the back arrow and the cancel button
 * pop the route. The delete button starts the request, and the cubit signs out through the logout
 * function given to it here.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ArrowRight, Button, SvgPicture, TextInPassword } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { AuthSession } from '../../../common/service/auth-session';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { DeleteAccountCubit } from './delete-account.cubit';
import { deleteAccountTexts } from './delete-account.texts';
import './delete-account.css';

/**
 * IonContent takes its background from this custom property. CSSProperties has no key for custom
 * properties, hence the cast.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * The choice itself is not passed on: each button calls selectReason() without an argument, so the
 * reason is display text only. That text is also the React key, so the reasons of one language
 * must differ from each other.
 */
function ReasonStep({ cubit }: { cubit: DeleteAccountCubit }) {
  const t = useTexts(deleteAccountTexts);
  return (
    <>
      <p className="lm-del-intro" style={textCss(style14w400(colors.textPrimary))}>
        {t.intro}
      </p>
      <ul className="lm-del-reasons">
        {t.reasons.map((reason) => (
          <li key={reason}>
            <button type="button" className="lm-del-reason" onClick={() => cubit.selectReason()}>
              <span className="lm-del-marker" aria-hidden="true" style={{ borderColor: colors.grey600 }} />
              <span style={textCss(style14w400(colors.textPrimary))}>{reason}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The password field writes into cubit.passwordModel, not into the state, so onChanged has to call
 * onPasswordChanged(): that call recomputes enable and clears the server's error. Without it the
 * delete button would stay disabled however much was typed.
 */
function ConfirmStep({ cubit }: { cubit: DeleteAccountCubit }) {
  const t = useTexts(deleteAccountTexts);
  // Deleting needs agreed and enable together: with the box ticked and the field empty the button
  // is disabled, and the first character typed, even a blank, enables it.
  const state = useCubitState(cubit);
  return (
    <div className="lm-del-confirm">
      <h2 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{t.approving}</h2>
      <p style={{ margin: 0, ...textCss(style14w400(colors.textMuted)) }}>{t.warning}</p>
      <p style={{ margin: '8px 0 0', ...textCss(style14w600(colors.textPrimary)) }}>{t.prompt}</p>
      <TextInPassword
        model={cubit.passwordModel}
        label={t.passwordLabel}
        hint={t.passwordHint}
        errorText={state.error}
        onChanged={() => cubit.onPasswordChanged()}
      />
      <div className="lm-del-spacer" />
      <div className="lm-del-agree">
        <button
          type="button"
          role="checkbox"
          aria-checked={state.agreed}
          aria-label={t.agree}
          className="lm-del-box"
          onClick={() => cubit.toggleAgreement()}
          style={
            state.agreed
              ? { backgroundColor: colors.orange600, borderColor: colors.orange600 }
              : { backgroundColor: 'transparent', borderColor: colors.slate700 }
          }
        >
          {state.agreed && (
            <SvgPicture
              src="assets/svg/check2.svg"
              width={14}
              height={14}
              colorFilter={svgColor(colors.pageBackground)}
            />
          )}
        </button>
        {/* Only the box answers a tap. */}
        <span aria-hidden="true" style={textCss(style12w400(colors.textPrimary))}>
          {t.agree}
        </span>
      </div>
      <Button
        label={t.title}
        borderColor="transparent"
        height={48}
        isEnabled={state.agreed && state.enable}
        isLoading={state.loadingButton}
        onTap={() => void cubit.deleteAccount()}
      />
      <Button
        label={t.cancel}
        height={48}
        fillColor="transparent"
        labelColor={colors.orange600}
        borderColor={colors.orange600}
        onTap={() => appRouter.pop()}
      />
    </div>
  );
}

/** Leaving for good: a reason first, then the password and the agreement. */
export function DeleteAccount() {
  const t = useTexts(deleteAccountTexts);
  const persian = useIsPersian();
  const cubit = useCreateCubit(
    () =>
      new DeleteAccountCubit({
        deleteAccountUseCase: locator.get('DeleteAccountUseCase'),
        // Handing the sign-out in as a function keeps AuthSession out of the cubit, which lets the
        // tests put a stub in its place.
        logout: () => AuthSession.logout(),
      }),
  );
  const state = useCubitState(cubit);
  return (
    <IonPage>
      <IonContent style={background}>
        <div className="lm-del-page" dir={persian ? 'rtl' : 'ltr'}>
          <header className="lm-del-header">
            <button type="button" className="lm-del-back" aria-label={t.back} onClick={() => appRouter.pop()}>
              <ArrowRight size={24} color={colors.textPrimary} />
            </button>
            <h1 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{t.title}</h1>
          </header>
          {state.isSelected ? <ConfirmStep cubit={cubit} /> : <ReasonStep cubit={cubit} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
