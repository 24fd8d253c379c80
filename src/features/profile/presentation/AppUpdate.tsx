/*
 * Shows the installed version and the latest one, with the latest one's notes and a button that
 * opens its page. The values come from the shared `AppUpdateCubit`, and the page redraws when that
 * state changes, keeping none of its own. Texts and page direction follow the chosen language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useCubitState } from '../../../common/bloc';
import { ArrowRight, Button } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { openHttps } from '../../../common/service/open-https';
import { style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { AppUpdateCubit } from '../../main_page';
import { appUpdateTexts } from './profile.texts';
import './menu.css';

/**
 * The version is forced left to right, so that dotted digits such as "1.2.3" keep their order
 * inside the right-to-left Persian page. The fill sets the two rows apart: grey for the installed
 * version, orange for the latest.
 */
function VersionRow({ label, version, fill }: { label: string; version: string; fill: string }) {
  return (
    <div className="lm-update-pill" style={{ background: fill }}>
      <span style={textCss(style14w400(colors.textPrimary))}>{label}</span>
      <span dir="ltr" style={textCss(style14w400(colors.textPrimary))}>
        {version}
      </span>
    </div>
  );
}

/** The installed and the latest version, the latest one's news, and the store page. */
export function AppUpdate() {
  const t = useTexts(appUpdateTexts);
  // Sets the direction of the whole page. The news paragraph uses `dir="auto"` instead and follows
  // its own first strong letter, so English notes still read correctly on the Persian page.
  const persian = useIsPersian();
  // Used for the card on phones, where it leaves 16 px on either side: a 390 px screen gives a 358
  // px card. Tablets get a fixed 350 px.
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  useEffect(() => void AppUpdateCubit.instance.init());
  const state = useCubitState(AppUpdateCubit.instance);
  return (
    <IonPage className="lm-update-page" dir={persian ? 'rtl' : 'ltr'}>
      <div className="lm-update-bar" style={{ background: colors.pageBackground }}>
        <button type="button" className="lm-menu-back" aria-label="Back" onClick={() => appRouter.pop()}>
          <ArrowRight size={24} color={colors.textSecondary} />
        </button>
        <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
        <span className="lm-menu-back" />
      </div>
      <IonContent>
        <div className="lm-update">
          <h2 style={{ color: colors.textPrimary }}>{t.headline}</h2>
          <span style={{ ...textCss(style14w400(colors.textSecondary)), marginTop: 4 }}>{t.facilities}</span>
          <div
            className="lm-update-card"
            style={{ borderColor: colors.textDisabled, width: tablet ? 350 : w - 32 }}
          >
            <VersionRow label={t.yourVersion} version={state.currentVersion} fill={colors.grey50} />
            <div style={{ height: 8 }} />
            <VersionRow label={t.lastVersion} version={state.version} fill={colors.orange50} />
            <h3 style={{ color: colors.textPrimary }}>{t.newFeature}</h3>
            <p dir="auto" style={textCss(style14w400(colors.textTertiary))}>
              {state.description}
            </p>
            <Button
              label={t.update}
              borderColor="transparent"
              height={44}
              onTap={() => {
                // With an empty address the tap does nothing. `void` marks that the page does not
                // wait for the opening to finish.
                if (state.url !== '') void openHttps(state.url, 'external');
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
