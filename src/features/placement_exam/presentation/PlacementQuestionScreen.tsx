/*
 * Shows the questions of a started placement test one page at a time and records the picks. The
 * outer screen mounts the pages only when the shared PlacementExamCubit holds questions entered in
 * this run, and redirects otherwise. Two holders work together: PlacementQuestionCubit, made per
 * screen, carries the current page and the highlighted picks, while PlacementExamCubit carries the
 * answers that get sent. A pick goes to both and then asks for the next page. The finish is passed
 * in as a callback, and its loading flag stops further picks and drives a waiting dialog.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ImageShow, Loading, RadioDot, SvgPicture } from '../../../common/components';
import { showDialog, type DialogHandle } from '../../../common/components/DialogHost';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getShadow, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style12w400,
  style12w600,
  style14w600,
  style16w600,
  style18w600,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import type { AnswerEntity, QuestionEntity } from '../../../core/entities';
import { useBackGuard } from '../../../core/router/back-guard';
import { whenHistorySettled } from '../../../core/router/overlays';
import { PlacementExamAudio } from '../../exam';
import { PlacementExamCubit } from './placement-exam.cubit';
import { PlacementQuestionCubit, SLIDE_MS } from './placement-question.cubit';
import { questionTexts } from './placement.texts';
import './placement.css';

/**
 * Reports the choice only through `close`: true to quit, false to stay. It does no navigation
 * itself, so the caller decides what happens once the dialog has gone.
 */
function QuitDialog({ close }: { close: (quit?: boolean) => void }) {
  const t = useTexts(questionTexts);
  const persian = useIsPersian();
  return (
    <div
      className="lm-placement-dialog"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground, boxShadow: getShadow() }}
    >
      <SvgPicture src="assets/svg/danger.svg" width={78} height={78} colorFilter={svgColor(colors.red500)} />
      <h2 style={{ margin: 0, ...textCss(style18w600(colors.textPrimary)) }}>{t.quitTitle}</h2>
      <p style={{ margin: 0, textAlign: 'center', ...textCss(style12w400(colors.textMuted)) }}>
        {t.quitText}
      </p>
      <Button
        label={t.quit}
        fillColor={colors.red500}
        borderColor="transparent"
        labelStyle={style12w600(colors.pageBackground)}
        labelColor={colors.pageBackground}
        onTap={() => close(true)}
      />
      <Button
        label={t.cancel}
        fillColor={colors.pageBackground}
        borderColor={colors.grey500}
        labelStyle={style12w600(colors.grey500)}
        labelColor={colors.grey500}
        onTap={() => close(false)}
      />
    </div>
  );
}

/**
 * Leaving asks first; nothing is sent and the test can only be taken again through a new start. The
 * screen refuses back, so `leave` lets it go before the pop that leaves it.
 */
export function showQuitExam(leave: () => void): void {
  const handle = showDialog<boolean>((close) => <QuitDialog close={close} />, {
    bare: true,
    label: 'quit-test',
  });
  void handle.closed.then((quit) => {
    // Both false and an undefined result mean staying, so only an explicit quit gets past this
    // line.
    if (!quit) return;
    // Once the dialog's and the guard's history entries are gone, so that the pop leaves the page.
    whenHistorySettled(() => {
      leave();
      // Read here rather than when the dialog opened, so the router is the current one. A page
      // with nothing below it cannot pop and goes to 'home' instead; without a router nothing
      // happens.
      const router = NavigationService.router;
      if (router?.canPop()) router.pop();
      else router?.goNamed('home');
    });
  });
}

/**
 * One answer as a radio row. The answer's type picks the content: 3 plays audio, 2 shows an image,
 * anything else shows the text. The accessible name falls back to the id when the text is empty,
 * as it can be for a media answer.
 */
function Option({ answer, picked, onPick }: { answer: AnswerEntity; picked: boolean; onPick: () => void }) {
  // The media sizes follow the screen width. At 360 an image is 264 wide (360 - 96) and the audio
  // player 126 (35%); from 374 up the image stays at its 278 limit.
  const { w } = useScreenSize();
  return (
    <div
      role="radio"
      aria-checked={picked}
      aria-label={answer.text || answer.id}
      tabIndex={0}
      className="lm-placement-option"
      dir="ltr"
      style={{
        background: picked ? colors.orange50 : colors.grey50,
        borderColor: picked ? colors.accentOrange : colors.grey200,
      }}
      onClick={(e) => {
        // Playing or seeking the audio inside the row bubbles up as a click on the row. Without
        // this check, listening to an answer would pick it and move on to the next question.
        if ((e.target as HTMLElement).closest('.lm-exam-audio__button, .lm-exam-audio__seek')) return;
        onPick();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onPick();
      }}
    >
      <RadioDot checked={picked} color={colors.accentOrange} />
      {answer.type === 3 ? (
        <PlacementExamAudio file={answer.file} width={w * 0.35} />
      ) : answer.type === 2 ? (
        <ImageShow
          source={answer.file?.url ?? ''}
          width={Math.min(278, w - 96)}
          height={194}
          cornerRadius={12}
        />
      ) : (
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            ...textCss(textStyle(12, { color: colors.textPrimary, fontFamily: 'iranSans' })),
          }}
        >
          {answer.text}
        </span>
      )}
    </div>
  );
}

/**
 * One question with its media and options. Picks are looked up by question id, so neighbouring
 * pages can share one cubit without showing each other's choice.
 */
function QuestionPage({ question, cubit }: { question: QuestionEntity; cubit: PlacementQuestionCubit }) {
  const t = useTexts(questionTexts);
  const { selectedAnswers } = useCubitState(cubit);
  const { w } = useScreenSize();
  // Undefined until this question is answered, which leaves every option unchecked.
  const picked = selectedAnswers[question.id];
  // Used without subscribing: the handlers read `exam.state` at the moment of the tap, so they see
  // the current finish flag even if this page has not rendered since it changed.
  const exam = PlacementExamCubit.instance;
  const pick = (a: AnswerEntity) => {
    // Nothing more is taken while the answers are on their way.
    if (exam.state.finishLoading) return;
    // This record only drives the radio highlight; the next call stores the answer that is sent.
    // Note that the two calls take the ids in opposite order.
    cubit.selectAnswer(a.id, question.id);
    // Must come before nextQuestion: finishExam builds its request from the stored answers as soon
    // as it starts, and setAnswer ignores anything that arrives while a finish runs. The other way
    // round, the last answer could be left out.
    exam.setAnswer(question.id, a.id);
    void cubit.nextQuestion();
  };
  return (
    <div className="lm-placement-question">
      <div className="lm-placement-question__top">
        <p style={{ margin: 0, alignSelf: 'stretch', ...textCss(style16w600(colors.textSecondary)) }}>
          {question.question}
        </p>
        {question.type === 3 && <PlacementExamAudio file={question.file} width={0} />}
        {question.type === 2 && (
          <ImageShow
            source={question.file.url}
            width={Math.min(w, 1200) - 32}
            height={215}
            cornerRadius={12}
          />
        )}
        <button
          type="button"
          className="lm-placement-dontknow"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={() => {
            // Moves on without calling setAnswer, so this tap adds no entry for the question to
            // the request.
            if (!exam.state.finishLoading) void cubit.nextQuestion();
          }}
        >
          {t.dontKnow}
        </button>
      </div>
      <div className="lm-placement-options" role="radiogroup">
        {[...question.answers].reverse().map((a) => (
          <Option key={a.id} answer={a} picked={picked === a.id} onPick={() => pick(a)} />
        ))}
      </div>
    </div>
  );
}

/** The placement questions: one page each, moved on by an answer or "I don't know"; back is refused. */
export function PlacementQuestionScreen() {
  const exam = PlacementExamCubit.instance;
  // Taken once when the screen mounts, so a later change to the shared state cannot swap the pages
  // under the learner.
  const [questions] = useState(() => exam.state.questions);
  // Opened by its address (a reload): the test starts over at its overview, with its time window, from
  // where the learner can go on or leave; with no test kept, at the first placement page.
  const startOver = !exam.questionsEntered || questions.length === 0;
  // Navigation is a side effect, so it waits until after the render. It replaces this entry
  // instead of adding one, which keeps back from returning to a screen that would only redirect
  // again.
  useEffect(() => {
    if (!startOver) return;
    NavigationService.router?.pushReplacementNamed(
      questions.length > 0 ? 'placement-overview' : 'placement-first',
    );
  }, [startOver, questions.length]);
  // An empty page stands in until the replacement happens. The questions live in their own
  // component so that its cubit, back guard and dialog effect are never set up for a test that has
  // to start over.
  if (startOver) return <IonPage />;
  return <QuestionsPage questions={questions} />;
}

function QuestionsPage({ questions }: { questions: readonly QuestionEntity[] }) {
  const exam = PlacementExamCubit.instance;
  const cubit = useCreateCubit(() => new PlacementQuestionCubit(questions, () => exam.finishExam()));
  // `currentPage` from this state fills the progress bar: 5 of 20 questions gives 25%. The sliding
  // track follows the separate `page` state below.
  const state = useCubitState(cubit);
  const persian = useIsPersian();
  const t = useTexts(questionTexts);
  const device = useDeviceType();
  const margin = device === DeviceType.mobile ? 16 : 48;
  const track = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(0);
  // The handler does nothing because back is simply refused here. The quit dialog receives
  // `guard.release` and calls it just before it navigates away.
  const guard = useBackGuard(() => undefined, true);

  // The cubit reports page moves through this callback. What `attach` returns becomes the effect's
  // cleanup.
  useEffect(() => cubit.attach((p) => setPage(p)), [cubit]);

  // The waiting dialog opens once when the finish starts and closes through its own handle when it ends.
  useEffect(() => {
    let waiting: DialogHandle<void> | null = null;
    // Acts only on a real change: it opens a dialog when none is open and closes the one it
    // opened. The learner cannot dismiss it by tapping outside or going back, so it lasts as long
    // as the request.
    const update = (finishing: boolean) => {
      if (finishing && !waiting?.isOpen) {
        waiting = showDialog(
          () => (
            <div className="lm-placement-waiting" aria-label="waiting">
              <Loading size={30} color={colors.accentOrange} />
            </div>
          ),
          { dismissible: false, closeOnBack: false, bare: true, label: 'placement-waiting' },
        );
      } else if (!finishing && waiting?.isOpen) {
        waiting.close();
        waiting = null;
      }
    };
    // The last seen flag. The exam cubit also emits for every stored answer, and comparing against
    // this lets those pass without touching the dialog.
    let was = exam.state.finishLoading;
    // Covers a finish that was already running when the effect was set up, which the subscription
    // alone would not report.
    update(was);
    const off = exam.subscribe((s) => {
      if (s.finishLoading !== was) {
        was = s.finishLoading;
        update(was);
      }
    });
    // Unsubscribes first, then closes a dialog that is still open, so it cannot outlive the
    // screen.
    return () => {
      off();
      if (waiting?.isOpen) waiting.close();
    };
  }, [exam]);

  // Percentages are of the track's own width, one page each: page 2 gives -200, or 200 in Persian,
  // where the pages run right to left. Every question keeps its wrapper so these offsets hold, but
  // only the current page and its direct neighbours render content; on page 3 those are 2, 3 and
  // 4.
  const shift = persian ? page * 100 : -page * 100;
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div
          className="lm-placement-questions"
          dir={persian ? 'rtl' : 'ltr'}
          style={{ padding: `0 ${margin}px`, background: colors.pageBackground }}
        >
          <div style={{ height: 'calc(env(safe-area-inset-top, 0px) + 15px)' }} />
          <div className="lm-placement-progress-row">
            <button
              type="button"
              className="lm-placement-icon"
              aria-label={t.close}
              onClick={() => showQuitExam(guard.release)}
            >
              <SvgPicture
                src="assets/svg/x.svg"
                width={24}
                height={24}
                colorFilter={svgColor(colors.textSecondary)}
              />
            </button>
            <div
              className="lm-placement-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={questions.length}
              aria-valuenow={state.currentPage}
              style={{ background: colors.grey100 }}
            >
              <span
                style={{
                  width: `${(state.currentPage / questions.length) * 100}%`,
                  background: colors.accentOrange,
                }}
              />
            </div>
          </div>
          <div className="lm-placement-pages" ref={track}>
            <div
              className="lm-placement-pages__track"
              style={{ transform: `translateX(${shift}%)`, transition: `transform ${SLIDE_MS}ms ease` }}
            >
              {questions.map((q, i) => (
                <div key={q.id || i} className="lm-placement-pages__page" aria-hidden={i !== page}>
                  {Math.abs(i - page) <= 1 && <QuestionPage question={q} cubit={cubit} />}
                </div>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
