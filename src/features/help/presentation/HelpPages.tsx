/*
 * Draws the help centre as three pages that lead into each other: the topics, the questions of one
 * topic, and one question with its answer. Only the first page loads data; it hands the chosen
 * topic on as the route's extra, and the second page does the same with a question and its topic's
 * title, so neither later page makes a request. The pages share a frame that sets direction,
 * background and side margins.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { ArrowRight, Button, Loading, SearchInput, SvgPicture } from '../../../common/components';
import { TextEditingController } from '../../../common/components/text-in.model';
import { useIsPersian, useLanguageCode, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { openMail, SUPPORT_EMAIL } from '../../../common/service/open-mail';
import { platform } from '../../../common/platform/platform';
import {
  style12w600,
  style14w400,
  style16w500,
  style16w600,
  style18w600,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import type { FAQEntity } from '../domain/faq.entity';
import { HelpQuestionPageRouteArgs } from '../help-question.route-args';
import { HelpSupportCubit } from './help-support.cubit';
import { helpTexts } from './help.texts';
import './help.css';

/**
 * Side margin in pixels: 48 on tablets, 16 on other devices.
 */
export function useMargin(): number {
  return useDeviceType() === DeviceType.tablet ? 48 : 16;
}

export function HelpHeader({ title }: { title: string }) {
  const t = useTexts(helpTexts);
  // The empty span at the end has the same class as the back button, as a counterweight that keeps
  // the title centred. It is hidden from screen readers because it does nothing.
  return (
    <header className="lm-help-header">
      <button type="button" className="lm-help-back" aria-label={t.back} onClick={() => appRouter.pop()}>
        <ArrowRight size={24} />
      </button>
      <h1 style={textCss(style16w600(colors.textPrimary))}>{title}</h1>
      <span className="lm-help-back" aria-hidden="true" />
    </header>
  );
}

/**
 * Direction is set here once for the whole page, so Persian turns right to left without each page
 * handling it.
 */
function Frame({ children }: { children: ReactNode }) {
  const persian = useIsPersian();
  const margin = useMargin();
  return (
    <IonPage className="lm-help-page">
      <div
        className="lm-help"
        dir={persian ? 'rtl' : 'ltr'}
        style={{ background: colors.pageBackground, paddingInline: margin }}
      >
        {children}
      </div>
    </IonPage>
  );
}

/** The help topics in the interface language, with a search over titles and questions. */
export function HelpSupport() {
  const t = useTexts(helpTexts);
  const language = useLanguageCode();
  // Created once per mount, so the loaded topics survive redraws and a change of language reuses
  // the same cubit.
  const cubit = useCreateCubitOnce(() => new HelpSupportCubit(locator.get('FaqRepository')));
  // The controller is held here and not in the search field, which is absent while loading; the
  // typed text therefore outlives a reload.
  const [controller] = useState(() => new TextEditingController());
  // The controller belongs to this page, so it is disposed when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useCubitState(cubit);
  // Loads on mount and again when the language changes, because the topics are requested in one
  // language. `void` drops the promise: React expects an effect to return nothing or a cleanup
  // function.
  useEffect(() => void cubit.loadFaq(language), [cubit, language]);
  // Built once and placed in both branches below, so support can be reached by mail before the
  // topics have arrived.
  const email = (
    <div className="lm-help-bottom">
      <Button
        label={t.email}
        borderColor={colors.accentOrange}
        fillColor={colors.accentOrange}
        labelColor={colors.fixedWhite}
        leading={
          <SvgPicture
            src={getIconAddress('help_question')}
            width={24}
            height={24}
            colorFilter={svgColor(colors.fixedWhite)}
          />
        }
        onTap={() => {
          void openMail(SUPPORT_EMAIL);
          // The press itself is recorded: openMail is not awaited, so the event does not tell
          // whether a mail was opened.
          platform().productAnalytics.capture('ButtonClicked/DrawerSupport');
        }}
      />
    </div>
  );
  // While loading, the spinner takes the place of the header, the search and the list.
  if (state.loading)
    return (
      <Frame>
        <div className="lm-help-loading" data-testid="help-loading">
          <Loading size={30} color={colors.orange600} />
        </div>
        <div style={{ flex: 1 }} />
        {email}
      </Frame>
    );
  // The list shows the filtered topics, which the cubit recomputes from the search text. Keys
  // combine position and title, so two topics with the same title still get different keys. A tap
  // passes the whole topic object along, questions included.
  return (
    <Frame>
      <HelpHeader title={t.byTopic} />
      <IonContent className="lm-help-scroll">
        <SearchInput hint={t.search} controller={controller} onChanged={(text) => cubit.onSearch(text)} />
        <h2 className="lm-help-section" style={textCss(style16w600(colors.textPrimary))}>
          {t.byTopic}
        </h2>
        <ul
          className="lm-help-box"
          style={{ border: `1px solid ${colors.neutralBorder}` }}
          data-testid="help-topics"
        >
          {state.filteredList.map((topic, i) => (
            <li key={`${i}-${topic.title}`}>
              <button
                type="button"
                className="lm-help-topic"
                onClick={() => void appRouter.pushNamed('help-question-list', { extra: topic })}
              >
                <span className="lm-help-topic__icon" style={{ background: colors.sage300 }}>
                  <SvgPicture
                    src={getIconAddress('help_question')}
                    width={20}
                    height={20}
                    colorFilter={svgColor(colors.sage900)}
                  />
                </span>
                <span style={textCss(style14w400(colors.sage900))}>{topic.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
      {email}
    </Frame>
  );
}

/** The questions of one topic. */
export function HelpQuestionList({ topic }: { topic: FAQEntity }) {
  const t = useTexts(helpTexts);
  // Questions appear in the order the topic holds them, and a topic without questions gives an
  // empty list. Each tap wraps the question together with the topic's title, since a question does
  // not know its topic.
  return (
    <Frame>
      <HelpHeader title={t.byTopic} />
      <div className="lm-help-topic-head">
        <SvgPicture
          src={getIconAddress('help_question')}
          width={32}
          height={32}
          colorFilter={svgColor(colors.sage500)}
        />
        <h2 style={textCss(style20w700(colors.textPrimary))}>{topic.title}</h2>
      </div>
      <IonContent className="lm-help-scroll">
        <ul className="lm-help-questions">
          {topic.questions.map((q, i) => (
            <li key={`${i}-${q.question}`}>
              <button
                type="button"
                className="lm-help-question"
                onClick={() =>
                  void appRouter.pushNamed('help-question', {
                    extra: new HelpQuestionPageRouteArgs({ question: q, topicTitle: topic.title }),
                  })
                }
              >
                <span className="lm-help-question__mark" style={{ background: colors.sage300 }} />
                <span className="lm-help-question__text" style={textCss(style16w500(colors.textPrimary))}>
                  {q.question}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </Frame>
  );
}

/** One question and its answer, as plain text. */
export function HelpQuestionPage({
  question,
  topicTitle,
}: {
  /**
   * The type is taken from the route arguments, so the page and the route can't drift apart.
   */
  question: HelpQuestionPageRouteArgs['question'];
  topicTitle: string;
}) {
  const t = useTexts(helpTexts);
  // The answer is rendered as a text child, so React escapes it and any markup in it would appear
  // literally. Its line breaks depend on the stylesheet, as HTML collapses them by default. The
  // topic title and the question sit outside the scroll area and stay in view while a long answer
  // scrolls.
  return (
    <Frame>
      <HelpHeader title={t.question} />
      <p className="lm-help-topic-title" style={textCss(style12w600(colors.textSecondary))}>
        {topicTitle}
      </p>
      <h2 className="lm-help-q" style={textCss(style18w600(colors.textPrimary))}>
        {question.question}
      </h2>
      <IonContent className="lm-help-scroll">
        <p className="lm-help-answer" style={textCss(style14w400(colors.textPrimary))}>
          {question.answer}
        </p>
      </IonContent>
    </Frame>
  );
}
