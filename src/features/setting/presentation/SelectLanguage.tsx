/*
 * Lets the learner pick Persian or English and hands the choice to a PreferenceCubit. The cubit
 * comes from the preferences page when that page opened this one; otherwise OwnLanguageHolder
 * creates one, and LanguageBody works the same with either. A tap runs changeLocale, and the page
 * pops itself after that call has finished.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { useCreateCubit } from '../../../common/bloc';
import { useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { style14w400, textCss, type TextStyle } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { PreferenceCubit } from './preference.cubit';
import { createPreferenceCubit } from './Preference';
import { SettingFrame, SettingHeader, useMountedRef } from './SettingParts';
import { settingTexts } from './setting.texts';

const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * The style is passed in per row so that the Persian label can keep its own font whatever the
 * interface language is.
 */
function LanguageRow(props: { flag: string; label: string; style: CSSProperties; onTap: () => void }) {
  return (
    <button type="button" className="lm-set-row" onClick={props.onTap}>
      <img
        src={assetUrl(props.flag) ?? ''}
        alt=""
        width={32}
        height={22}
        style={{ borderRadius: 4, objectFit: 'cover' }}
      />
      <span className="lm-set-row__label" style={props.style}>
        {props.label}
      </span>
    </button>
  );
}

/** Opened without the preferences page's holder: a holder of our own, closed with the page. */
function OwnLanguageHolder() {
  // A hook may not be called conditionally, so the cubit is created in a component of its own.
  // init is not called on it: changeLocale reads the options itself when they have not been read
  // yet.
  const own = useCreateCubit(createPreferenceCubit);
  return <LanguageBody cubit={own} />;
}

/** The interface language: Persian or English; the page closes once the choice is reported. */
export function SelectLanguage({ preferenceCubit }: { preferenceCubit: PreferenceCubit | undefined }) {
  return preferenceCubit ? <LanguageBody cubit={preferenceCubit} /> : <OwnLanguageHolder />;
}

function LanguageBody({ cubit }: { cubit: PreferenceCubit }) {
  const t = useTexts(settingTexts);
  const mounted = useMountedRef();
  // A ref and not state: it changes at once, so a second tap that arrives before any redraw
  // already sees it.
  const busy = useRef(false);
  const change = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    // Remembered before the wait. If the learner has moved to another page by the time
    // changeLocale ends, the locations differ and the pop below is skipped; without this it would
    // close that other page.
    const location = appRouter.location;
    try {
      await cubit.changeLocale(code);
    } finally {
      // Runs on failure too, so the rows answer taps again. An error still leaves the function
      // here, which means the page stays open in that case.
      busy.current = false;
    }
    // Only this page closes, and only while it is still on top.
    if (mounted.current && appRouter.location === location) appRouter.pop();
  };
  const text: TextStyle = style14w400(colors.textPrimary);
  return (
    <IonPage>
      <IonContent style={background}>
        <SettingFrame>
          <SettingHeader title={t.language} onBack={() => appRouter.pop()} />
          <div className="lm-set-group">
            <LanguageRow
              flag="assets/images/ir_flag.png"
              label="فارسی"
              style={{ ...textCss(text), fontFamily: 'iranSans, sans-serif' }}
              onTap={() => void change('fa')}
            />
            <LanguageRow
              flag="assets/images/us_flag.png"
              label="English"
              style={textCss(text)}
              onTap={() => void change('en')}
            />
          </div>
        </SettingFrame>
      </IonContent>
    </IonPage>
  );
}
