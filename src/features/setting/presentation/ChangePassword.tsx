/*
 * Lets the learner change a password, or create the first one. ChangePassword first makes sure the
 * profile is known, since hasPassword decides whether the current password is asked for, and only
 * then mounts PasswordForm. The form owns a cubit that holds the three text models and sends the
 * request; the fields and buttons only report edits and taps to it. After a change, the cubit's
 * refreshProfile callback starts a profile read, and the module-level profileReread makes the next
 * visit wait for it, even though this page has gone by then.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ConnectionButton, Loading, TextInPassword } from '../../../common/components';
import { useKeyboardInset } from '../../../common/components/BottomSheet';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { style12w400, style14w400, style18w600, textCss } from '../../../common/service/text-styles';
import { toast } from '../../../common/service/toast';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import passwordPicture from './pictures/password.svg?url';
import {
  passwordStrength,
  MIN_PASSWORD_LENGTH,
  SettingChangePasswordCubit,
  type SettingChangePasswordState,
} from './setting-change-password.cubit';
import { usePageCloser } from '../../../core/router/page-closer';
import { SettingFrame, SettingHeader, useMountedRef } from './SettingParts';
import { SettingIcon } from './SettingIcon';
import { settingTexts } from './setting.texts';

const background = { '--background': colors.pageBackground } as CSSProperties;

// English in every language.
const CREATE_HEADING = 'Create  Password';
const CREATE_LINE = 'Upload new password for enhanced account security';

/** The longest a visit waits for the profile read that a change asked for. */
const REREAD_WAIT_MS = 10_000;

/**
 * A password change asks for the profile again; a visit soon after waits for that read, so that it asks for
 * the current password it knows the account now has.
 */
let profileReread: Promise<void> | null = null;

/**
 * Asks the bloc for a fresh profile and publishes a promise for the end of that read. The promise
 * resolves when loading stops or the time limit passes, and it does not tell the two apart, so a
 * waiting visit goes on either way.
 */
function rereadProfile(): void {
  const bloc = ProfileBloc.instance;
  void bloc.add(new ProfileRefreshRequested());
  const reread = new Promise<void>((resolve) => {
    // With no read in progress after the event there is nothing to wait for. The cleanup in
    // finally still runs later, after profileReread has been assigned.
    if (!bloc.state.loading) return resolve();
    const off = bloc.subscribe((s) => {
      if (!s.loading) done();
    });
    const timer = setTimeout(() => done(), REREAD_WAIT_MS);
    // Ends the wait from either side, dropping both the subscription and the timer so that neither
    // outlives it.
    function done() {
      off();
      clearTimeout(timer);
      resolve();
    }
  }).finally(() => {
    // A second change may have put its own promise here in the meantime; the older one must not
    // clear it, or a visit would stop waiting too early.
    if (profileReread === reread) profileReread = null;
  });
  profileReread = reread;
}

interface FieldsProps {
  cubit: SettingChangePasswordCubit;
  state: SettingChangePasswordState;
  newLength: number;
  askCurrent: boolean;
  keyboardOpen: boolean;
  onStart: () => void;
}

function PasswordFields({ cubit, state, newLength, askCurrent, keyboardOpen, onStart }: FieldsProps) {
  const t = useTexts(settingTexts);
  // Each edit in any of the fields lets the cubit decide again whether the button is enabled.
  const changed = () => cubit.checkButtonEnable();
  // The rule is met at exactly MIN_PASSWORD_LENGTH characters. Below, `long || undefined` removes
  // the data-met attribute when the rule is not met, because React would write false out as the
  // text "false" and a selector on the attribute would still match.
  const long = newLength >= MIN_PASSWORD_LENGTH;
  return (
    <div className="lm-pw-fields">
      {askCurrent && (
        <TextInPassword model={cubit.currentPasswordModel} label={t.currentPassword} onChanged={changed} />
      )}
      <TextInPassword model={cubit.newPasswordModel} label={t.password} onChanged={changed} />
      <TextInPassword model={cubit.confirmPasswordModel} label={t.confirmPassword} onChanged={changed} />
      {state.error !== '' && (
        <p role="alert" style={{ margin: 0, ...textCss(style12w400(colors.red500)) }}>
          {state.error}
        </p>
      )}
      <div
        className="lm-pw-bar"
        role="progressbar"
        aria-label={t.rule}
        aria-valuemin={0}
        aria-valuemax={MIN_PASSWORD_LENGTH}
        aria-valuenow={Math.min(newLength, MIN_PASSWORD_LENGTH)}
        style={{ backgroundColor: colors.grey200 }}
      >
        <span style={{ width: `${passwordStrength(newLength) * 100}%`, backgroundColor: colors.green500 }} />
      </div>
      <div className="lm-pw-rule" data-met={long || undefined}>
        <SettingIcon
          src={long ? 'assets/svg/check_circle.svg' : 'assets/svg/close-circle-fill.svg'}
          size={18}
          color={long ? colors.green500 : colors.grey600}
        />
        <span style={textCss(style12w400(colors.textPrimary))}>{t.rule}</span>
      </div>
      {keyboardOpen && <SetPasswordButton cubit={cubit} state={state} onStart={onStart} />}
    </div>
  );
}

interface ButtonArgs {
  cubit: SettingChangePasswordCubit;
  state: SettingChangePasswordState;
  onStart: () => void;
}

/**
 * Rendered in the footer, and a second time under the fields while the keyboard is open. Both
 * copies take the same cubit and state, so they enable and show loading together.
 */
function SetPasswordButton({ cubit, state, onStart }: ButtonArgs) {
  const t = useTexts(settingTexts);
  return (
    <Button
      label={t.setPassword}
      borderColor="transparent"
      height={48}
      isEnabled={state.enabled}
      isLoading={state.loading}
      onTap={() => {
        // Must come before the request: the page closer is told that work has started before the
        // cubit can call its closeTopRoute.
        onStart();
        void cubit.updatePassword();
      }}
    />
  );
}

/** The page, once it knows whether the account has a password. */
function PasswordForm({ hasPassword }: { hasPassword: boolean }) {
  const closer = usePageCloser();
  // The prop goes into the cubit, and the layout below reads cubit.hasPassword, so the fields
  // shown and the cubit go by the same value.
  const cubit = useCreateCubit(
    () =>
      new SettingChangePasswordCubit({
        settingUseCase: locator.get('SettingUseCase'),
        hasPassword,
        showToast: (text) => void toast(text),
        refreshProfile: rereadProfile,
        closeTopRoute: closer.close,
      }),
  );
  const state = useCubitState(cubit);
  const [newLength, setNewLength] = useState(0);
  // The length is followed here from the text controller because the strength bar and the rule
  // need it on each edit; the effect returns the unsubscriber as its cleanup.
  useEffect(() => {
    const c = cubit.newPasswordModel.controller;
    return c.subscribe(() => setNewLength(c.text.length));
  }, [cubit]);
  const keyboardOpen = useKeyboardInset() > 0;
  const t = useTexts(settingTexts);
  return (
    <>
      <IonContent style={background}>
        <SettingFrame>
          <SettingHeader title={t.password} onBack={() => appRouter.pop()} />
          {!cubit.hasPassword && (
            <div className="lm-pw-intro">
              <img src={passwordPicture} alt="" width={160} height={120} />
              <h2 style={{ margin: 0, whiteSpace: 'pre', ...textCss(style18w600(colors.textPrimary)) }}>
                {CREATE_HEADING}
              </h2>
              <p style={{ margin: 0, ...textCss(style14w400(colors.textMuted)) }}>{CREATE_LINE}</p>
            </div>
          )}
          <PasswordFields
            cubit={cubit}
            state={state}
            newLength={newLength}
            askCurrent={cubit.hasPassword}
            keyboardOpen={keyboardOpen}
            onStart={closer.start}
          />
        </SettingFrame>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="lm-set-footer" style={{ backgroundColor: colors.pageBackground }}>
          <SetPasswordButton cubit={cubit} state={state} onStart={closer.start} />
        </div>
      </IonFooter>
    </>
  );
}

/**
 * 'ready' means that a profile with an id is held, and 'failed' that reading ended without one.
 * Only 'ready' mounts the form.
 */
type ProfileLoad = 'loading' | 'failed' | 'ready';

/** The password: a new one, or a first one for an account that has none. */
export function ChangePassword() {
  const t = useTexts(settingTexts);
  const persian = useIsPersian();
  // A blank id marks a profile that has not been read yet.
  const known = () => ProfileBloc.instance.state.user.id !== '';
  // A known profile is not enough while a reread is pending: after a first password is set, the
  // held profile may still say there is none, and the form would leave out the current password
  // field.
  const [load, setLoad] = useState<ProfileLoad>(known() && profileReread === null ? 'ready' : 'loading');
  const mounted = useMountedRef();
  // The variant depends on the profile: it is read before the form is built.
  const readProfile = useCallback(async () => {
    setLoad('loading');
    await ProfileBloc.instance.loadUserOnce();
    // Awaiting null passes straight through when no reread is pending. Otherwise this lasts until
    // the reread ends, at most REREAD_WAIT_MS from its start.
    await profileReread;
    // The learner may have left during the waits, so the state is set only while mounted. A reread
    // that timed out still counts as ready if a profile is held.
    if (mounted.current) setLoad(known() ? 'ready' : 'failed');
  }, [mounted]);
  useEffect(() => {
    if (load === 'loading') void readProfile();
    // Only on the first show: a retry runs readProfile itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // hasPassword is read only here, after the waits above, so the form starts from the newest
  // profile held.
  if (load === 'ready')
    return (
      <IonPage>
        <PasswordForm hasPassword={ProfileBloc.instance.state.user.hasPassword} />
      </IonPage>
    );
  // Loading and failure share this frame with the same title and back button, so the learner can
  // leave before the profile arrives.
  return (
    <IonPage>
      <IonContent style={background}>
        <div className="lm-set-page" dir={persian ? 'rtl' : 'ltr'}>
          <SettingHeader title={t.password} onBack={() => appRouter.pop()} />
          <div className="lm-set-center">
            {load === 'failed' ? (
              <ConnectionButton onRetry={() => void readProfile()} />
            ) : (
              <Loading size={30} color={colors.accentOrange} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
