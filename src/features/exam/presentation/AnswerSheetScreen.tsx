/*
 * Shows a finished attempt question by question, with a card of numbered buttons for moving
 * between the questions. Two pure functions turn answer ids into states, and two tables turn the
 * states into colours. The screen creates one question holder and shares it by context; the pager
 * and the card both subscribe to it, so a page change from either side reaches the other. The
 * marks are read from the exam record by index, so the holder's questions must keep the record's
 * order.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ArrowLeft, ArrowRight, Button, RadioDot, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getShadow, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style10w400,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import type { ExamEntity } from '../domain/exam.entity';
import { ExamCubit } from './exam.cubit';
import { ExamCubitContext, ExamQuestionContext } from './exam-context';
import { ExamQuestionCubit } from './exam-question.cubit';
import { ExamTimerSection } from './ExamTimerSection';
import { QuestionPager } from './QuestionPager';
import { ExamDivider, OptionContent, QuestionItem } from './QuestionItem';
import { answerSheetTexts } from './exam.texts';
import './exam.css';
import './answer-sheet.css';

/**
 * The names also reach the page as `data-state`, so renaming one changes the markup too.
 */
export type OptionState = 'correctNotChosen' | 'chosenCorrect' | 'chosenWrong' | 'other';

/** An option's state, tested in this order: the correct option is always marked. */
export function optionStateOf(userAnswerId: string, answerId: string, optionId: string): OptionState {
  // With choice a and correct option b, b stops here, a becomes `chosenWrong` and c `other`. An
  // unanswered question (empty choice) also passes this test, so its correct option is still
  // marked.
  if (userAnswerId !== answerId && optionId === answerId) return 'correctNotChosen';
  // The test for an empty choice matters because missing ids are read as empty text: without it, a
  // question with neither id would mark an option without an id as a correct choice.
  if (userAnswerId !== '' && userAnswerId === answerId && optionId === userAnswerId) return 'chosenCorrect';
  if (userAnswerId !== '' && userAnswerId !== answerId && optionId === userAnswerId) return 'chosenWrong';
  return 'other';
}

/**
 * Both states of the correct option share a fill and differ in the border; whether the learner
 * picked it shows mainly in the radio dot. The `Record` type makes a new state without a look a
 * compile error.
 */
const OPTION_LOOK: Record<OptionState, { fill: string; border: string }> = {
  correctNotChosen: { fill: colors.success, border: colors.sage200 },
  chosenCorrect: { fill: colors.success, border: colors.sage500 },
  chosenWrong: { fill: colors.danger, border: colors.red500 },
  other: { fill: colors.grey50, border: colors.grey200 },
};

export type SheetNumberState = 'correct' | 'wrong' | 'notAnswered';

/**
 * The state of a whole question, for its number in the card. Unlike the options, an unanswered
 * question is neutral here and does not reveal a correct choice.
 */
export function sheetNumberStateOf(userAnswerId: string, answerId: string): SheetNumberState {
  // This has to come first: a question with both ids empty would otherwise compare as equal and
  // count as correct.
  if (userAnswerId === '') return 'notAnswered';
  return userAnswerId === answerId ? 'correct' : 'wrong';
}

const NUMBER_LOOK: Record<SheetNumberState, { fill: string; border: string }> = {
  correct: { fill: colors.success, border: colors.sage500 },
  wrong: { fill: colors.danger, border: colors.red500 },
  notAnswered: { fill: colors.grey50, border: colors.grey200 },
};

/** A question's options with the learner's and the correct choice marked; nothing reacts to taps. */
export function AnswerSheetAnswerList({ exam, index }: { exam: ExamEntity; index: number }) {
  const question = exam.questions[index];
  // An index past the end of the record's questions draws nothing.
  if (!question) return null;
  return (
    <div className="lm-exam-options" dir="ltr">
      {question.answers.map((a, i) => {
        // Worked out from the ids on every render; nothing about the marking is stored.
        const state = optionStateOf(question.userAnswerId, question.answerId, a.id);
        const look = OPTION_LOOK[state];
        // The dot follows the learner's choice alone. With choice a and correct option b, the dot
        // is on a, while b is marked by its colours only.
        const chosen = a.id === question.userAnswerId;
        return (
          <div
            key={a.id || i}
            className="lm-exam-option lm-exam-option--sheet"
            data-state={state}
            aria-label={a.text || `option ${i + 1}`}
            style={{ background: look.fill, borderColor: look.border, cursor: 'default' }}
          >
            <RadioDot checked={chosen} color={colors.grey400} asRadio />
            <OptionContent answer={a} rtl={false} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Without a router the tap does nothing, unlike the `router()` helper of the exam's locator, which
 * throws.
 */
function close() {
  NavigationService.router?.pop();
}

/** The finished attempt's questions, the learner's choice and the correct one on each. */
export function AnswerSheetScreen({ exam }: { exam: ExamEntity }) {
  // Looks for an exam holder that already exists and creates none. The result is null when there
  // is none for this id, and the sheet must then work from the `exam` prop alone.
  const live = ExamCubit.maybeFind(exam.id);
  // Created above the choice between the two trees below, so the view and its card find the same
  // holder whether or not there is a live exam.
  const questions = useCreateCubit(() => new ExamQuestionCubit(exam.questions));
  // `live` repeats the condition under which `ExamCubitContext` is provided, so that the timer is
  // drawn only inside that provider. The two must change together.
  const view = <AnswerSheetView exam={exam} live={live !== null} />;
  return (
    <ExamQuestionContext.Provider value={questions}>
      {live ? <ExamCubitContext.Provider value={live}>{view}</ExamCubitContext.Provider> : view}
    </ExamQuestionContext.Provider>
  );
}

/**
 * Lays out the title bar, the timer of a live exam, the pager and the card. Each page gets its
 * question from the holder but its marked options from `exam`, both at the same index. The Persian
 * interface reverses the pager, whatever the exam's own `rtl` says.
 */
function AnswerSheetView({ exam, live }: { exam: ExamEntity; live: boolean }) {
  const t = useTexts(answerSheetTexts);
  const persian = useIsPersian();
  const questions = ExamQuestionContext.useHolder();
  const q = useCubitState(questions);
  return (
    <IonPage className="lm-exam-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="lm-exam-bar__row" dir={persian ? 'rtl' : 'ltr'}>
            <h1 className="lm-exam-bar__title" dir="ltr" style={textCss(style16w600(colors.textPrimary))}>
              {`“${exam.title}” ${t.examWord}`}
            </h1>
            <button type="button" className="lm-exam-bar__action" onClick={close}>
              <SvgPicture
                src="assets/svg/x.svg"
                width={18}
                height={18}
                colorFilter={svgColor(colors.red500)}
              />
              <span style={textCss(style14w400(colors.red500))}>{t.close}</span>
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="lm-exam-body lm-answer-sheet">
          {live && (
            <ExamTimerSection
              examId={exam.id}
              backgroundOpacity={0.4}
              textColor={colors.textTertiary}
              showTimeOverDialog={false}
            />
          )}
          <div className="lm-exam-body__pages" style={{ background: colors.pageBackground }}>
            <QuestionPager
              count={q.questions.length}
              controller={questions.pageController}
              currentPage={q.currentPage}
              reversed={persian}
              onPageChanged={(i) => void questions.onPageChanged(i)}
              renderPage={(i) => (
                <QuestionItem
                  question={q.questions[i]!}
                  exam={exam}
                  index={i}
                  options={<AnswerSheetAnswerList exam={exam} index={i} />}
                />
              )}
            />
          </div>
          <AnswerSheetBottomSheet exam={exam} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The card below the pager: numbers, colour legend and the previous and next buttons. It keeps no
 * page of its own; each tap goes to the shared holder, and the highlighted number follows that
 * holder's `currentPage`.
 */
function AnswerSheetBottomSheet({ exam }: { exam: ExamEntity }) {
  const questions = ExamQuestionContext.useHolder();
  const q = useCubitState(questions);
  const t = useTexts(answerSheetTexts);
  const persian = useIsPersian();
  const device = useDeviceType();
  const mobile = device === DeviceType.mobile;
  // Mobile gets 16 inside the card and at its sides; other devices get 24 inside and 48 at the
  // sides.
  const padding = mobile ? 16 : 24;
  return (
    <section
      className="lm-answer-sheet__card"
      aria-label={t.questionList}
      dir={persian ? 'rtl' : 'ltr'}
      style={{
        background: colors.pageBackground,
        boxShadow: getShadow(),
        padding,
        margin: `16px ${mobile ? 16 : 48}px calc(16px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <span style={textCss(style14w600(colors.textSecondary))}>{t.questionList}</span>
      <ExamDivider />
      <div className="lm-answer-sheet__numbers">
        {q.questions.map((question, i) => {
          // The empty fallbacks give `notAnswered` when the record has no question at this index,
          // where reading the ids directly would throw.
          const state = sheetNumberStateOf(
            exam.questions[i]?.userAnswerId ?? '',
            exam.questions[i]?.answerId ?? '',
          );
          const look = NUMBER_LOOK[state];
          // Pages count from 0 and labels from 1: the button labelled 3 calls `goToPage(2)`. Only
          // the current number has its colours at full strength and carries `aria-current`.
          const current = i === q.currentPage;
          return (
            <button
              key={question.id || i}
              type="button"
              className="lm-answer-sheet__number"
              data-state={state}
              aria-current={current ? 'step' : undefined}
              aria-label={`${i + 1}`}
              onClick={() => questions.goToPage(i)}
              style={{
                background: current ? look.fill : withAlpha(look.fill, 102),
                borderColor: current ? look.border : withAlpha(look.border, 102),
                ...textCss(style14w400(colors.textPrimary)),
              }}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div className="lm-exam-legend" dir="ltr">
        <Legend fill={colors.success} border={colors.sage200} label={t.correct} />
        <Legend fill={colors.danger} border={colors.red200} label={t.incorrect} />
        <Legend fill={colors.grey50} border={colors.grey100} label={t.notAnswered} />
      </div>
      <div className="lm-answer-sheet__nav">
        <button
          type="button"
          className="lm-exam-sheet__previous"
          onClick={() => questions.previousQuestion()}
        >
          <ArrowRight size={18} color={colors.accentOrange} />
          <span style={textCss(style14w600(colors.accentOrange))}>{t.previous}</span>
        </button>
        <span style={{ minWidth: 150 }}>
          <Button
            label={t.next}
            borderColor="transparent"
            height={40}
            labelStyle={style14w600(colors.pageBackground)}
            labelColor={colors.pageBackground}
            padding={{ start: 12, end: 12 }}
            trailing={<ArrowLeft size={18} color={colors.pageBackground} />}
            onTap={() => questions.nextQuestion()}
          />
        </span>
      </div>
    </section>
  );
}

/**
 * One swatch with its label. The colours come from the caller and not from `NUMBER_LOOK`, so a
 * changed fill there has to be repeated in the legend.
 */
function Legend({ fill, border, label }: { fill: string; border: string; label: string }) {
  return (
    <span className="lm-exam-legend__item">
      <span className="lm-exam-legend__swatch" style={{ background: fill, border: `1px solid ${border}` }} />
      <span style={textCss(style10w400(colors.textSecondary))}>{label}</span>
    </span>
  );
}
