/*
 * Draws the password step of the sign-in. The bloc is built from the entity handed over by the
 * code page and owns the typed password through `passwordInput`; this component renders its state
 * and reports typing and submitting as events. Enter in the field and the login button both send
 * the same submit event. The link to the code pops this page, so it relies on the code page lying
 * underneath in the history.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, TextInPassword } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style14w400,
  style14w600,
  style16w600,
  style20w800,
  textCss,
} from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import { RegisterEntity } from '../domain/register.entity';
import { authDeviceTypeFor } from '../domain/sign-in-device';
import { PasswordLoginBloc, PasswordLoginChanged, PasswordLoginSubmitted } from './password-login.bloc';
import { passwordLoginTexts } from './password-login.texts';
import { RegisterBackButton } from './RegisterBackButton';
import { LumoraLogo } from '../../../common/components';
import './register.css';

/** Sign-in with a password instead of the one-time code; the code page stays underneath. */
export function PasswordScreen({
  registerEntity: entity = RegisterEntity.empty,
}: {
  /**
   * Optional, because the page can be opened without an entity, for instance by its address. The
   * default then gives the bloc `newUser` false and an empty `sentTo`, so the page still draws.
   */
  registerEntity?: RegisterEntity;
}) {
  // The device type is worked out when this factory runs. A width of 800 gives "TABLET", while 600
  // and 1300 both give "MOBILE", since this helper has no desktop value. The repository comes from
  // the locator, so it must be registered before the page is shown.
  const bloc = useCreateCubit(
    () =>
      new PasswordLoginBloc(entity.newUser, entity.sentTo, authDeviceTypeFor(window.innerWidth), {
        repository: locator.get('RegisterRepository'),
      }),
  );
  // `error`, `buttonEnable` and `isLoading` from this state drive both the field and the button,
  // so the two cannot disagree about whether a submit is allowed.
  const state = useCubitState(bloc);
  const t = useTexts(passwordLoginTexts);
  const persian = useIsPersian();
  // Used as `wide || undefined`, so the attribute is missing on a phone instead of reading
  // "false", which a presence selector would still match.
  const wide = useDeviceType() !== DeviceType.mobile;
  return (
    <IonPage>
      <IonContent>
        <div className="lm-register" dir={persian ? 'rtl' : 'ltr'}>
          <div className="lm-register__body" data-wide={wide || undefined}>
            <div>
              <RegisterBackButton />
            </div>
            <div className="lm-register__head">
              <LumoraLogo width={150} />
            </div>
            <h1 className="lm-register__title" style={textCss(style20w800(colors.textPrimary))}>
              {t.title}
            </h1>
            <p className="lm-register__subtitle" style={textCss(style14w400(colors.textTertiary))}>
              {t.instruction}
            </p>
            <TextInPassword
              model={bloc.passwordInput}
              hint={t.hint}
              errorText={state.error}
              onChanged={() => void bloc.add(new PasswordLoginChanged())}
              onSubmitted={() => {
                // Enter reaches this handler whatever the button looks like, so it checks the same
                // two flags the button is given. Without the check, Enter could send an incomplete
                // password or repeat a sign-in that is still running.
                if (state.buttonEnable && !state.isLoading) void bloc.add(new PasswordLoginSubmitted());
              }}
            />
            <button
              type="button"
              className="lm-link-button"
              style={{
                alignSelf: 'flex-end',
                padding: '0 4px',
                ...textCss(style14w600(colors.accentOrange)),
              }}
              onClick={() => void NavigationService.router?.pushNamed('forget-password')}
            >
              {t.forgot}
            </button>
            <Button
              label={t.login}
              borderColor="transparent"
              height={48}
              isLoading={state.isLoading}
              isEnabled={state.buttonEnable}
              onTap={() => void bloc.add(new PasswordLoginSubmitted())}
            />
            <button
              type="button"
              className="lm-link-button lm-register__switch"
              style={textCss(style16w600(colors.textPrimary))}
              onClick={() => NavigationService.router?.pop()}
            >
              {t.codeLink}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
