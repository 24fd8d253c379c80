/*
 * Offers the two working languages as cards and, below them, further languages that cannot be
 * chosen. A tap on a working card goes through choose, which switches the app's locale and opens
 * the onboarding route. The coming cards have handlers that do nothing, and the veil after them
 * stops its own clicks from going further up.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ImageShow } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w500, textCss } from '../../../common/service/text-styles';
import { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import { SelectLanguageItem } from './SelectLanguageItem';
import { languageTexts } from './language.texts';
import './language.css';

// Languages the app will offer later, shown behind a veil.
const comingLanguages = [
  { name: 'Français', flag: 'assets/svg/fra_flag.svg' },
  { name: 'Española', flag: 'assets/svg/sp_flag.svg' },
  { name: 'Deutsch', flag: 'assets/svg/gr_flag.svg' },
  { name: '中国人', flag: 'assets/svg/ch_flag.svg' },
  { name: '日本語', flag: 'assets/svg/jp_flag.svg' },
];

/**
 * The locale is changed before the navigation starts, so the switch is already requested when
 * onboarding opens. With no router set, the language still changes and the page stays.
 */
function choose(code: string): void {
  AppSettingsCubit.instance.changeLocale(code);
  NavigationService.router?.goNamed('onboarding');
}

/** The first-start language page: English or Persian, then the slides. */
export function StartLanguageScreen() {
  const t = useTexts(languageTexts);
  // Read from the current interface language, this also sets the page's direction, independent of
  // the card tapped.
  const persian = useIsPersian();
  // The banner leaves 32 pixels of the width free and stops at 688. A width of 390 gives 358 by
  // 221; a width of 800 would give 768, is held to 688 and gets a height of 425.
  const { w } = useScreenSize();
  // The banner keeps its drawing's proportions at any width, so nothing of it is cut on a tablet.
  const bannerWidth = Math.min(w - 32, 688);
  return (
    <IonPage>
      <IonContent>
        <div className="lm-start-lang" dir={persian ? 'rtl' : 'ltr'}>
          <ImageShow
            source="assets/images/select_language_banner.jpg"
            width={bannerWidth}
            height={Math.round((bannerWidth * 221) / 358)}
            fit="cover"
            cornerRadius={16}
          />
          <SelectLanguageItem name="English" flag="assets/svg/us_flag.svg" onTap={() => choose('en')} />
          <SelectLanguageItem name="فارسی" flag="assets/svg/ir_flag.svg" onTap={() => choose('fa')} />
          <div className="lm-start-lang__soon">
            <div className="lm-start-lang__divider">
              <span style={textCss(style12w500(colors.textTertiary))}>{t.underConstruction}</span>
            </div>
            {comingLanguages.map((l) => (
              <SelectLanguageItem key={l.name} name={l.name} flag={l.flag} onTap={() => undefined} />
            ))}
            <div
              className="lm-start-lang__veil"
              data-testid="coming-veil"
              onClick={(e) => e.stopPropagation()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
