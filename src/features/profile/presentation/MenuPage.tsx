/*
 * Draws a menu page of tappable rows in two cards, plus a dialog that confirms signing out. Three
 * shared cubits feed it: the profile gives the notification count, the update state decides what
 * the first row shows and whether it reacts, and the last placement exam picks the route of its
 * row. Effects start those cubits after render, and their states redraw the page. Most taps pass
 * through one helper that navigates first and then reports an analytics event; signing out takes
 * its own path, waiting for the dialog's answer before it ends the session.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useCubitState } from '../../../common/bloc';
import { ArrowRight, showDialog, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { platform } from '../../../common/platform/platform';
import { AuthSession } from '../../../common/service/auth-session';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { openHttps } from '../../../common/service/open-https';
import {
  style10w400,
  style12w400,
  style14w400,
  style16w600,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { buildSettings } from '../../../common/environment/environment';
import { AppUpdateCubit } from '../../main_page';
import { PlacementHistoryCubit } from '../../placement_exam';
import { ProfileBloc } from './profile.bloc';
import { menuTexts } from './profile.texts';
import './profile.css';
import './menu.css';

/**
 * The platform is looked up at each event, not when the module loads, so importing this page does
 * not need the platform to be ready.
 */
const capture = (event: string) => platform().productAnalytics.capture(event);

/** The build flavour's label after the installed version. */
const FLAVOUR = 'Google';

/**
 * One tappable line of a card: icon, label, then whatever the caller puts at the end. The whole
 * line is a single button, so trailing content should stay plain display and hold no button of its
 * own.
 */
function Row({
  icon,
  label,
  trailing,
  onTap,
  iconSize = 20,
}: {
  /**
   * A string is taken as an asset path and drawn in the primary text colour at iconSize. A node is
   * drawn as it is, so it must bring its own size and colour, as the bell with its badge does.
   */
  icon: ReactNode | string;
  label: string;
  /**
   * May also be false or null, which React draws as nothing; the placement row relies on this when
   * there is no last exam.
   */
  trailing?: ReactNode;
  onTap: () => void;
  iconSize?: number;
}) {
  return (
    <button type="button" className="lm-menu-row" onClick={onTap}>
      <span className="lm-menu-row__icon">
        {typeof icon === 'string' ? (
          <SvgPicture
            src={icon}
            width={iconSize}
            height={iconSize}
            colorFilter={svgColor(colors.textPrimary)}
          />
        ) : (
          icon
        )}
      </span>
      <span className="lm-menu-row__label" style={textCss(style14w400(colors.textPrimary))}>
        {label}
      </span>
      {trailing}
    </button>
  );
}

/**
 * Resolves to true for the confirm button and false for cancel. The type also allows undefined, an
 * end without either answer, so callers must compare with true. Language and texts come in as
 * arguments because this runs from a tap handler, where hooks cannot be called.
 */
function confirmLogout(persian: boolean, t: typeof menuTexts.en): Promise<boolean | undefined> {
  const icon = persian ? 'assets/svg/logout_pr.svg' : 'assets/svg/logout.svg';
  return showDialog<boolean>(
    (close) => (
      <div className="lm-logout" dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.pageBackground }}>
        <span className="lm-logout__tile" style={{ background: colors.orange100 }}>
          <SvgPicture src={icon} width={28} height={28} colorFilter={svgColor(colors.orange600)} />
        </span>
        <h2 style={textCss(style20w700(colors.textPrimary))}>{t.logOut}</h2>
        <p style={textCss(style14w400(colors.textSecondary))}>{t.logOutQuestion}</p>
        <div className="lm-logout__buttons">
          <button
            type="button"
            className="lm-logout__cancel"
            style={{ borderColor: colors.grey200, ...textCss(style14w400(colors.textPrimary)) }}
            onClick={() => close(false)}
          >
            {t.cancel}
          </button>
          <button
            type="button"
            className="lm-logout__confirm"
            style={{ background: colors.accentOrange, ...textCss(style14w400(colors.pageBackground)) }}
            onClick={() => close(true)}
          >
            {t.logOut}
          </button>
        </div>
      </div>
    ),
    { bare: true, label: t.logOut },
  ).closed;
}

/** The account-level pages without a tab of their own, and signing out. */
export function MenuPage() {
  const t = useTexts(menuTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // The header is narrower than the screen by 96 pixels on a tablet and 32 otherwise: a phone 390
  // wide gets 358, a tablet 820 wide gets 724.
  const tablet = useDeviceType() === DeviceType.tablet;
  // False once the page's root element is gone, so a late dialog answer can be ignored. The ref
  // callback below is a new function on each render, so React calls the old one with null and the
  // new one with the element within the same commit; the flag is true again before a later tap or
  // answer reads it.
  const mounted = useRef(true);
  // After each showing rather than during it: each start acts only the first time, and emits at once.
  useEffect(() => {
    // With no dependency list this effect runs again after every render, including those these
    // cubits cause. Anything added here must bear repeating: a call that emitted a fresh state
    // each time would render the page in a loop.
    ProfileBloc.instance.startOnce();
    void AppUpdateCubit.instance.init();
    PlacementHistoryCubit.instance.startOnce();
  });
  const profile = useCubitState(ProfileBloc.instance);
  const update = useCubitState(AppUpdateCubit.instance);
  const placement = useCubitState(PlacementHistoryCubit.instance);

  // Navigation is started, not awaited, and the event follows at once; if push throws, nothing is
  // reported. Leaving out the event, as the support row does, navigates silently.
  const go = (push: () => void, event?: string) => {
    push();
    if (event) capture(event);
  };
  const logout = async () => {
    const answer = await confirmLogout(persian, t);
    // Only an explicit true signs out; false and undefined both stop here. The mounted check comes
    // after the wait because the page may have been left while the dialog was open.
    if (answer !== true || !mounted.current) return;
    await AuthSession.logout();
    // Reported after the session has ended, so a logout that rejects sends no event.
    capture('ButtonClicked/DrawerLogOut');
  };
  // Zero gives null, which leaves the bell bare.
  const badge =
    profile.notificationCount !== 0 ? (
      <span
        className="lm-menu-badge"
        data-testid="notification-badge"
        style={{ background: colors.red500, ...textCss(style10w400(colors.pageBackground)) }}
      >
        {profile.notificationCount}
      </span>
    ) : null;
  // The direction set on the page mirrors the rows for Persian. The version label overrides it
  // with ltr, so a text such as "1.2.0 Google" keeps its order, and the exam's text takes its
  // direction from its own letters.
  return (
    <IonPage className="lm-menu-page" dir={persian ? 'rtl' : 'ltr'}>
      <IonContent>
        <div className="lm-app-menu" ref={(el) => void (mounted.current = el !== null)}>
          <div className="lm-menu-header" style={{ width: w - (tablet ? 96 : 32) }}>
            <button type="button" className="lm-menu-back" aria-label="Back" onClick={() => appRouter.pop()}>
              <ArrowRight size={24} />
            </button>
            <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
            <span className="lm-menu-back" />
          </div>
          <div className="lm-menu-card" style={{ borderColor: colors.grey100 }}>
            <Row
              icon="assets/svg/lamp-charge.svg"
              label={t.appUpdate}
              trailing={
                update.updateAvailable ? (
                  <span className="lm-menu-trailing">
                    <span className="lm-menu-dot" style={{ background: colors.red500 }} />
                    <span style={textCss(style12w400(colors.textSecondary))}>{t.newVersion}</span>
                  </span>
                ) : (
                  <span dir="ltr" className="lm-menu-trailing" style={textCss(style12w400(colors.textMuted))}>
                    {`${update.currentVersion} ${FLAVOUR}`}
                  </span>
                )
              }
              onTap={() => {
                // Without an update the row only shows the installed version: a tap neither
                // navigates nor reports an event.
                if (update.updateAvailable)
                  go(() => void appRouter.pushNamed('app-update'), 'ButtonClicked/DrawerAppUpdate');
              }}
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon={
                <span className="lm-menu-bell">
                  <SvgPicture
                    src="assets/svg/notification.svg"
                    width={20}
                    height={20}
                    colorFilter={svgColor(colors.textPrimary)}
                  />
                  {badge}
                </span>
              }
              label={t.notifications}
              onTap={() =>
                go(() => void appRouter.pushNamed('notifications'), 'ButtonClicked/DrawerNotification')
              }
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon="assets/svg/placement.svg"
              label={t.placement}
              trailing={
                placement.lastExam !== '' && (
                  <span
                    dir="auto"
                    className="lm-menu-trailing"
                    style={textCss(style12w400(colors.textMuted))}
                  >
                    {placement.lastExam}
                  </span>
                )
              }
              onTap={() =>
                go(
                  () =>
                    void appRouter.pushNamed(
                      placement.lastExam !== '' ? 'placement-history' : 'placement-first',
                    ),
                  'ButtonClicked/DrawerPlacement',
                )
              }
            />
          </div>
          <div className="lm-menu-card" style={{ borderColor: colors.grey100 }}>
            <Row
              icon="assets/svg/setting.svg"
              label={t.settings}
              onTap={() => go(() => void appRouter.pushNamed('settings'), 'ButtonClicked/DrawerSetting')}
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon="assets/svg/headphones.svg"
              iconSize={24}
              label={t.support}
              onTap={() => go(() => void appRouter.pushNamed('help-support'))}
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon="assets/svg/warning-2.svg"
              iconSize={22}
              label={t.bugReport}
              onTap={() =>
                go(
                  () => void appRouter.pushNamed('bug-report', { queryParameters: { from: 'menu' } }),
                  'ButtonClicked/DrawerBugreport',
                )
              }
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon="assets/svg/shield-tick.svg"
              label={t.privacy}
              onTap={() =>
                go(() => void openHttps(buildSettings.privacyUrl), 'ButtonClicked/DrawerPrivacyPolicy')
              }
            />
            <hr style={{ borderColor: colors.grey100 }} />
            <Row
              icon={persian ? 'assets/svg/logout_pr.svg' : 'assets/svg/logout.svg'}
              label={t.logOut}
              onTap={() => void logout()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
