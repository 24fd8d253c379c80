/*
 * Draws the step where a new learner picks the language to learn. A cubit holds the loaded list
 * and the current page; the strip of icons moves through the cubit's page controller and reports
 * back where it came to rest, and only then do the banner, name and description change. The start
 * button calls the cubit, which was given the function that opens the course list. Loading,
 * failure and the ready page are three separate bodies inside one page frame.
 */
import { useCallback, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import {
  Button,
  ConnectionButton,
  ImageShow,
  Loading,
  ServerHtml,
  SvgPicture,
} from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { black, colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w400, style14w400, style20w800, textCss } from '../../../common/service/text-styles';
import type { LanguageEntity } from '../../../core/entities';
import { RegisterCourseListRouteArgs } from '../../../core/router/route-args';
import { COURSE_LIST_FROM_SIGN_UP } from '../../../core/router/route-restarts';
import { locator } from '../../../locator';
import { LanguagePager } from './LanguagePager';
import { RegisterSelectLanguageCubit } from './register-select-language.cubit';
import { languageStepTexts } from './new-user.texts';
import './new-user.css';

/**
 * Handed to the cubit as a callback, which keeps navigation out of the cubit. It replaces this
 * step in the history instead of stacking on it, so going back from the list does not land here
 * again.
 */
function openCourseList(language: LanguageEntity): void {
  NavigationService.router?.pushReplacementNamed('register-course-list', {
    extra: new RegisterCourseListRouteArgs({ language, fromRegister: true }),
    // A reload of the list, which loses the language, starts over at this step rather than at the grid.
    queryParameters: { from: COURSE_LIST_FROM_SIGN_UP },
  });
}

/** The last new-user step: the language to learn, with its banner and description. */
export function RegisterSelectLanguage() {
  // The cubit gets its repository from the locator, so the new-user group must be registered
  // before this page is shown.
  const cubit = useCreateCubit(
    () => new RegisterSelectLanguageCubit(locator.get('NewUserRepository'), openCourseList),
  );
  const state = useCubitState(cubit);
  const t = useTexts(languageStepTexts);
  const persian = useIsPersian();
  const { w, h } = useScreenSize();
  // Undefined when the list is empty or the page lies outside it; the type does not say so, but
  // the branches below depend on it.
  const language = state.languages[state.currentPage];
  // Worked out before the branches, hence the optional chaining. Only Persian has its own text
  // here: a Turkish page shows `description`, as an English one does.
  const description = persian ? language?.faDescription : language?.description;
  // The function must keep its identity between renders. `LanguagePager` lists it among the
  // dependencies of its settling effect, so a new one each time would restart the 200 ms timer: a
  // redraw at 150 ms would delay the report to 350 ms after the move began.
  const onSettled = useCallback((page: number) => cubit.pageChanged(page), [cubit]);

  let body;
  // Checked first, because the list can still be empty while it loads, and the next branch would
  // then offer a retry during a normal load.
  if (state.loading) {
    body = (
      <div className="lm-language-step__center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.retry || !language) {
    // Covers a failed load and also a load that left no language at the current page. Past this
    // branch `language` is certain to exist, so the body below reads its fields without checks.
    body = (
      <div className="lm-language-step__center">
        <ConnectionButton onRetry={() => void cubit.loadLanguages()} />
      </div>
    );
  } else {
    // The banner is keyed by its source, so a new language mounts a new image instead of reusing
    // the old one. `current` is the settled page, while the strip keeps its own target during a
    // move: going from 1 to 2 enlarges icon 2 at once, and the panel follows when the move has
    // settled.
    body = (
      <div className="lm-language-step" dir={persian ? 'rtl' : 'ltr'}>
        <div className="lm-language-step__banner">
          <ImageShow key={language.banner} source={language.banner} width={w} height={h} fit="cover" />
        </div>
        <LanguagePager
          languages={state.languages}
          controller={cubit.pageController}
          current={state.currentPage}
          rtl={persian}
          onSettled={onSettled}
        />
        <section className="lm-language-panel" aria-live="polite">
          <h1 style={{ margin: 0, ...textCss(style20w800(black)) }}>
            {persian ? language.faName : language.name}
          </h1>
          <ServerHtml
            html={description}
            className="lm-language-panel__description"
            style={textCss(style14w400(black))}
          />
          <Button
            label={t.button}
            borderColor="transparent"
            height={48}
            onTap={() => cubit.startLearning()}
          />
          <div className="lm-language-panel__remark">
            <SvgPicture src={getIconAddress('info_circle')} width={16} colorFilter={svgColor(black)} />
            <span style={textCss(style12w400(black))}>{t.remark}</span>
          </div>
        </section>
      </div>
    );
  }
  return (
    <IonPage>
      <IonContent style={{ '--background': colors.pageBackground } as CSSProperties}>{body}</IonContent>
    </IonPage>
  );
}
