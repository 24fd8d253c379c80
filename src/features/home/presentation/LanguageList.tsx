/*
 * Loads the taught languages through a cubit and shows one of three bodies: a spinner, a retry
 * button or a grid of tiles. Mounting starts the load and the retry button starts it again; both
 * only trigger the cubit, and the page redraws from the state it publishes. Tapping a tile pushes
 * the course list route with that language as its argument. Device type and language are read in
 * the page, setting the column count, tile shape and text direction.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ConnectionButton, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { style12w400, style14w600, textCss } from '../../../common/service/text-styles';
import type { LanguageEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { RegisterCourseListRouteArgs } from '../../../core/router/route-args';
import { locator } from '../../../locator';
import { HomeLanguageListCubit } from './home-lists.cubit';
import { languageListTexts } from './home-lists.texts';
import { HomeListHeader } from './HomeListHeader';
import './home-lists.css';
import { mediaSrc } from '../../../common/service/media-url';

/**
 * The whole tile is one button, so its contents are spans rather than block elements or nested
 * controls. The pictures have an empty alt because the language's name is already in the button's
 * text.
 */
function LanguageGridItem({ language, tablet }: { language: LanguageEntity; tablet: boolean }) {
  const persian = useIsPersian();
  const t = useTexts(languageListTexts);
  // Only the name depends on the Persian check here; the word after the level count comes from the
  // texts hook.
  const name = persian ? language.faName : language.name;
  return (
    <button
      type="button"
      className="lm-language-tile"
      onClick={() =>
        void appRouter.pushNamed('register-course-list', {
          extra: new RegisterCourseListRouteArgs({ language, fromRegister: false }),
        })
      }
    >
      <span className="lm-language-tile__banner" style={{ height: tablet ? 150 : 120 }}>
        {language.banner !== '' && (
          <img className="lm-language-tile__picture" src={mediaSrc(language.banner)} alt="" />
        )}
        <span className="lm-language-tile__flag">
          {language.image !== '' && <img src={mediaSrc(language.image)} alt="" />}
        </span>
      </span>
      <span className="lm-language-tile__body">
        <span className="lm-language-tile__name" style={textCss(style14w600(colors.textPrimary))}>
          {name}
        </span>
        <span className="lm-language-tile__row">
          <span
            style={textCss(style12w400(colors.textSecondary))}
          >{`${language.languageLevelCount} ${t.steps}`}</span>
          <SvgPicture
            src={persian ? 'assets/svg/arrow-circle-right.svg' : 'assets/svg/arrow-circle-left.svg'}
            width={20}
            height={20}
            colorFilter={svgColor(colors.accentOrange)}
          />
        </span>
      </span>
    </button>
  );
}

/** "Courses": the languages taught, as a grid of tiles that open each language's course list. */
export function LanguageList() {
  // The repository is looked up inside the factory, so it must be registered in the locator before
  // this page renders.
  const cubit = useCreateCubit(() => new HomeLanguageListCubit(locator.get('HomeRepository')));
  // Depending on the cubit means an ordinary redraw does not load again; a different cubit
  // instance would trigger its own load.
  useEffect(() => {
    void cubit.loadLanguages();
  }, [cubit]);
  const state = useCubitState(cubit);
  const t = useTexts(languageListTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  const persian = useIsPersian();
  let body;
  // Loading is tested before retry, so a state with both flags set shows the spinner and hides the
  // retry button.
  if (state.loading) {
    body = (
      <div className="lm-home-state">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.retry) {
    body = (
      <div className="lm-home-state">
        <ConnectionButton onRetry={() => void cubit.loadLanguages()} />
      </div>
    );
  } else {
    // An empty language list also ends here and draws a grid with no tiles. The aspect ratio is
    // width over height: at 0.9 a tile 180 px wide is 200 px tall, while on a tablet it is square.
    body = (
      <ul className="lm-language-grid" data-columns={tablet ? 3 : 2}>
        {state.languages.map((language) => (
          <li key={language.id} style={{ aspectRatio: tablet ? '1' : '0.9' }}>
            <LanguageGridItem language={language} tablet={tablet} />
          </li>
        ))}
      </ul>
    );
  }
  // The header sits outside the scrolling content, so the back button stays in reach and works in
  // the loading and retry states as well.
  return (
    <IonPage
      className={tablet ? 'lm-home-list lm-page-opaque lm-home-list--tablet' : 'lm-home-list lm-page-opaque'}
      dir={persian ? 'rtl' : 'ltr'}
    >
      <HomeListHeader title={t.title} backLabel={t.back} />
      <IonContent className="lm-home-scroll">{body}</IonContent>
    </IonPage>
  );
}
