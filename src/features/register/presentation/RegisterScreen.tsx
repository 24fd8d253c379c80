/*
 * Draws the sign-in page and connects it to its bloc. The outer component creates the bloc, the
 * language cubit and the delayed cache wipe, sends a learner who already has an access token to
 * Home, and otherwise starts the bloc. The inner component renders the bloc's state: the provider
 * button, a phone or e-mail field by mode, a captcha when one is required, and the submit button.
 * Input returns to the bloc as events. The wipe is shared: the bloc triggers it, and leaving the
 * page cancels it.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, TextIn } from '../../../common/components';
import { baseUrlForChoice } from '../../../common/network/dio-base-client';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { markStartup } from '../../../common/service/startup-marks';
import { nextPaint } from '../../../common/service/after-drawn';
import { style14w400, style16w600, style20w800, textCss } from '../../../common/service/text-styles';
import { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import { locator } from '../../../locator';
import { AppLanguageCubit, AppLanguageSelect } from '../../language';
import {
  RegisterBloc,
  RegisterCaptchaVerified,
  RegisterCountryDropdownHidden,
  RegisterEmailChanged,
  RegisterInputMode,
  RegisterModeChanged,
  RegisterStarted,
  RegisterSubmitted,
} from './register.bloc';
import { registerTexts } from './register.texts';
import { AppUpdateListener } from '../../main_page';
import { delayedCacheWipe } from './delayed-cache-wipe';
import { CaptchaView } from './widgets/CaptchaView';
import { LumoraLogo } from '../../../common/components';
import { RegisterBottomSheet } from './widgets/RegisterBottomSheet';
import { RegisterProvider } from './widgets/RegisterProvider';
import { SingUpMobileField } from './widgets/SingUpMobileField';
import './register.css';
import { signInDraft } from './sign-in-draft';

/** The sign-in page of `/login` and `/register`: Google, or a phone number or e-mail address for a code. */
export function RegisterScreen() {
  // Kept in state so that one object lasts as long as the page. The bloc's `clearCache` runs it
  // and the effect's cleanup cancels it; a new object on each render would leave the cleanup
  // cancelling a wipe that was never run.
  const [wipe] = useState(() => delayedCacheWipe());
  const bloc = useCreateCubit(
    () =>
      new RegisterBloc({
        repository: locator.get('RegisterRepository'),
        // Lets the bloc decide when the wipe is run, while this page keeps the handle needed to
        // cancel it.
        clearCache: () => wipe.run(),
        firstFrame: nextPaint,
      }),
  );
  // Starts from the locale the app settings hold at this moment, so the language selector opens on
  // the language in use.
  const language = useCreateCubit(
    () => new AppLanguageCubit(AppSettingsCubit.instance, AppSettingsCubit.instance.state.locale),
  );
  useEffect(() => {
    // A learner who is signed in has nothing to do here (an address typed or opened again): Home,
    // and the cache they have stays.
    if (StorageController.getAccessToken() !== '') {
      // Drops the sign-in draft before leaving. The return after the navigation matters too:
      // without it the start event below would go out for a learner who is already signed in.
      signInDraft.clear();
      NavigationService.router?.goNamed('home');
      return;
    }
    // Sent only once the token check has passed, and not awaited, so the first frame does not wait
    // for the work the event sets off.
    void bloc.add(new RegisterStarted());
    // The form takes input from its first frame on.
    requestAnimationFrame(() => markStartup('sign-in-ready'));
    // Runs when the page unmounts, so a wipe still pending does not go off after the learner has
    // moved on. The signed-in branch above returns earlier and registers no cleanup.
    return () => wipe.cancel();
  }, [bloc, wipe]);
  return (
    <AppUpdateListener>
      <IonPage>
        <RegisterView bloc={bloc} language={language} />
      </IonPage>
    </AppUpdateListener>
  );
}

/**
 * Splitting this view from the screen keeps the bloc's state subscription here, so a state change
 * redraws the form without running the outer component again.
 */
function RegisterView({ bloc, language }: { bloc: RegisterBloc; language: AppLanguageCubit }) {
  const state = useCubitState(bloc);
  // The button and Enter on the form's field send it alike, only while the button could be tapped.
  const submit = () => {
    // The field's Enter key bypasses the button, so the button's two conditions are repeated here.
    // A second Enter while `registerLoading` is true does nothing.
    if (state.registerButtonEnable && !state.registerLoading) void bloc.add(new RegisterSubmitted());
  };
  const t = useTexts(registerTexts);
  const persian = useIsPersian();
  const wide = useDeviceType() !== DeviceType.mobile;
  const content = useRef<HTMLIonContentElement | null>(null);
  // Counts how often a captcha has become required and serves as the key of `CaptchaView`. A new
  // key makes React mount a fresh view, so nothing from an earlier challenge is carried into the
  // next.
  const captchaRound = useRef(0);
  const wasRequired = useRef(false);
  // Only a change from false to true counts. Renders seeing false, true, true, false, true leave
  // the round at 0, 1, 1, 1, 2, so redraws during one challenge keep its view. Refs are used
  // because the key is read later in this same pass and changing them triggers no further render.
  if (state.isCaptchaRequired && !wasRequired.current) captchaRound.current += 1;
  wasRequired.current = state.isCaptchaRequired;

  useEffect(() => {
    // The element exists only after the commit, hence an effect. Attaching null on the way out
    // keeps the bloc's scroll controller from holding on to an unmounted element.
    bloc.scrollController.attach(content.current);
    return () => bloc.scrollController.attach(null);
  }, [bloc]);

  // A tap that no control inside the country picker takes closes the picker.
  const onPageTap = (e: MouseEvent) => {
    // Taps bubble up here from the whole page. One that starts inside the picker must return
    // early, or choosing or searching a country would close the picker at once. Every other tap
    // that arrives sends the hide event, whether or not the picker is open.
    if ((e.target as Element).closest('.lm-country')) return;
    void bloc.add(new RegisterCountryDropdownHidden());
  };

  // The path is joined without a slash, so the base address must end in one. The host follows the
  // stored network choice, read again on each render.
  const challengeUrl = baseUrlForChoice(StorageController.getNetworkEnv()) + 'v3/auth/captcha/challenge';
  return (
    <IonContent ref={content}>
      <div className="lm-register" dir={persian ? 'rtl' : 'ltr'} onClick={onPageTap}>
        <div className="lm-register__body" data-wide={wide || undefined}>
          <div className="lm-register__head">
            <AppLanguageSelect cubit={language} />
            <LumoraLogo width={150} />
          </div>
          <h1 className="lm-register__title" style={textCss(style20w800(colors.textPrimary))}>
            {t.title}
          </h1>
          <p className="lm-register__subtitle" style={textCss(style14w400(colors.textTertiary))}>
            {t.subtitle}
          </p>
          <RegisterProvider />
          <div
            className="lm-register__divider"
            role="separator"
            style={textCss(style14w400(colors.textMuted))}
          >
            {' ' + t.or + ' '}
          </div>
          {state.mode === RegisterInputMode.phone ? (
            <SingUpMobileField bloc={bloc} state={state} onSubmitted={submit} />
          ) : (
            <div className="lm-register__email">
              <TextIn
                model={bloc.emailInput}
                hint={t.emailHint}
                keyboardType="emailAddress"
                inputAction="next"
                textDirection="ltr"
                errorText={state.emailError}
                onChanged={() => void bloc.add(new RegisterEmailChanged())}
                onSubmitted={submit}
              />
            </div>
          )}
          {state.isCaptchaRequired && (
            <CaptchaView
              key={captchaRound.current}
              challengeUrl={challengeUrl}
              onVerified={(proof) => void bloc.add(new RegisterCaptchaVerified(proof))}
            />
          )}
          <Button
            label={t.submit}
            borderColor="transparent"
            height={48}
            isLoading={state.registerLoading}
            isEnabled={state.registerButtonEnable}
            onTap={submit}
          />
          <button
            type="button"
            className="lm-link-button lm-register__switch"
            style={textCss(style16w600(colors.accentOrange))}
            onClick={() => void bloc.add(new RegisterModeChanged())}
          >
            {state.mode === RegisterInputMode.email ? t.switchToPhone : t.switchToEmail}
          </button>
        </div>
        <RegisterBottomSheet />
      </div>
    </IonContent>
  );
}
