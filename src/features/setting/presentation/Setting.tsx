/*
 * Lists the account pages in two outlined groups, driven by two tables of entries. One row
 * function turns an entry into a SettingRow, and a tap goes through open, which sends the
 * analytics event first and navigates second. The back arrow pops when there is a page to return
 * to and otherwise goes to the profile, so it also works when this page is the first in the
 * history.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useTexts } from '../../../common/l10n/use-texts';
import { platform } from '../../../common/platform/platform';
import { colors } from '../../../common/service/custom-colors';
import { appRouter } from '../../../core/router/app-router';
import type { RouteName } from '../../../core/router/route-paths';
import { SettingFrame, SettingHeader, SettingRow, useMountedRef } from './SettingParts';
import { settingTexts } from './setting.texts';

const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * These are keys of the settings texts, not text to show: t[entry.label] looks up the wording in
 * the current language.
 */
type Label = 'profile' | 'certificates' | 'blocked' | 'password' | 'preferences' | 'deleteAccount';

interface Entry {
  icon: string;
  label: Label;
  /**
   * Sent to analytics exactly as written, so changing the string changes the name under which the
   * tap is recorded.
   */
  event: string;
  route: RouteName;
}

const firstGroup: Entry[] = [
  {
    icon: 'assets/svg/profile-circle.svg',
    label: 'profile',
    event: 'ButtonClicked/editeProfile',
    route: 'edit-profile',
  },
  {
    icon: 'assets/svg/medal-star.svg',
    label: 'certificates',
    event: 'ButtonClicked/certificates',
    route: 'certificate',
  },
  {
    icon: 'assets/svg/slash.svg',
    label: 'blocked',
    event: 'ButtonClicked/blockedUserList',
    route: 'blocked-user-list',
  },
  {
    icon: 'assets/svg/password-check.svg',
    label: 'password',
    event: 'ButtonClicked/changePassword',
    route: 'change-password',
  },
];

const secondGroup: Entry[] = [
  {
    icon: 'assets/svg/candle.svg',
    label: 'preferences',
    event: 'ButtonClicked/preference',
    route: 'preference',
  },
  {
    icon: 'assets/svg/profile-delete.svg',
    label: 'deleteAccount',
    event: 'ButtonClicked/deleteAccount',
    route: 'delete-account',
  },
];

/** The entrance to the account pages: each row reports its event, then opens its page. */
export function Setting() {
  const t = useTexts(settingTexts);
  const mounted = useMountedRef();
  const open = async (entry: Entry) => {
    // Promise.resolve accepts a plain value as well as a promise, so the await works whichever
    // capture returns.
    await Promise.resolve(platform().productAnalytics.capture(entry.event));
    // The learner may have left during the await; without this check a late answer would open a
    // page over wherever they are now.
    if (mounted.current) void appRouter.pushNamed(entry.route);
  };
  // The route serves as the React key, so it must stay unique within a group.
  const row = (entry: Entry) => (
    <SettingRow key={entry.route} icon={entry.icon} label={t[entry.label]} onTap={() => void open(entry)} />
  );
  return (
    <IonPage>
      <IonContent style={background}>
        <SettingFrame>
          <SettingHeader
            title={t.title}
            onBack={() => (appRouter.canPop() ? appRouter.pop() : appRouter.goNamed('profile'))}
          />
          <div className="lm-set-group">{firstGroup.map(row)}</div>
          <div className="lm-set-group">{secondGroup.map(row)}</div>
        </SettingFrame>
      </IonContent>
    </IonPage>
  );
}
