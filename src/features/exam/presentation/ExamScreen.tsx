import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { useBackGuard } from '../../../core/router/back-guard';
import type { QuestionEntity } from '../../../core/entities';
import type { ExamEntity } from '../domain/exam.entity';
import { ExamCubit } from './exam.cubit';
import { restartWithoutAttempt } from './exam-restart';
import { ExamCubitContext, ExamQuestionContext } from './exam-context';
import { finishExamDialog } from './exam-dialogs';
import { ExamQuestionCubit } from './exam-question.cubit';
import { ExamTimerSection } from './ExamTimerSection';
import { QuestionBottomSheet } from './QuestionBottomSheet';
import { QuestionPager } from './QuestionPager';
import { AnswerList, QuestionItem } from './QuestionItem';
import { examTexts } from './exam.texts';
import './exam.css';

/** The page of a running exam: the countdown, the question pages and the navigator. */
export function ExamScreen({ id }: { id: string }) {
  // After a reload the kept attempt brings its holder back, countdown and answers as they were.
  const [cubit] = useState(() => ExamCubit.restore(id));
  // Opened by its address with no attempt running: the page leads to where the exam can be started.
  useEffect(() => {
    if (cubit) return;
    let live = true;
    void restartWithoutAttempt(id, () => live);
    return () => {
      live = false;
    };
  }, [cubit, id]);
  if (!cubit) return <IonPage />;
  return <ExamPage id={id} cubit={cubit} />;
}

function ExamPage({ id, cubit }: { id: string; cubit: ExamCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(examTexts);
  const persian = useIsPersian();
  // Back asks to finish; the page is left only by the finish or a retry, which replace it.
  useBackGuard(() => finishExamDialog(cubit, id), true);

  return (
    <IonPage className="lm-exam-page" style={{ background: colors.surfaceTint }}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="lm-exam-bar">
          <div className="lm-exam-bar__row" dir={persian ? 'rtl' : 'ltr'}>
            <h1 className="lm-exam-bar__title" dir="ltr" style={textCss(style16w600(colors.textPrimary))}>
              {`“${state.examEntity.title || cubit.attemptExam.title}” ${t.examWord}`}
            </h1>
            <button type="button" className="lm-exam-bar__action" onClick={() => finishExamDialog(cubit, id)}>
              <SvgPicture
                src="assets/svg/exit.svg"
                width={20}
                height={20}
                colorFilter={svgColor(colors.red500)}
              />
              <span style={textCss(style14w400(colors.red500))}>{t.finishExam}</span>
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <ExamCubitContext.Provider value={cubit}>
          {/* A new record (a retry) gets new pages from its first question. */}
          <ExamBody key={cubit.attempt} id={id} cubit={cubit} persian={persian} />
        </ExamCubitContext.Provider>
      </IonContent>
    </IonPage>
  );
}

function ExamBody({ id, cubit, persian }: { id: string; cubit: ExamCubit; persian: boolean }) {
  // The record the attempt started with: the finish's record replaces the state's as the page leaves.
  const exam = cubit.attemptExam;
  // An attempt brought back by a reload opens with its choices marked, on the question it was on.
  const questions = useCreateCubit(
    () =>
      new ExamQuestionCubit(exam.questions, {
        chosen: new Map([...cubit.state.sendAnswer.values()].map((a) => [a.questionId, a.answerId])),
        page: cubit.page,
      }),
  );
  const q = useCubitState(questions);
  const pages = useRef(new Map<number, HTMLDivElement>());
  // The question on show is kept as soon as it changes, not once the sliding page reaches the middle: a
  // reload (or the app killed) right after an answer opens the next question, as the strip showed it.
  useEffect(() => questions.subscribe((s) => cubit.notePage(s.currentPage)), [questions, cubit]);

  const onPageChanged = useMemo(
    () => (index: number) => {
      // The new question shows from its top.
      const el = pages.current.get(index);
      if (el && el.scrollTop > 0) el.scrollTo({ top: 0, behavior: 'smooth' });
      void questions.onPageChanged(index);
      cubit.notePage(index);
    },
    [questions, cubit],
  );

  // Stable, so that a page is drawn again only when its own question changes.
  const choose = useCallback(
    (index: number, answerId: string) => {
      const question = questions.state.questions[index];
      // A second tap of a double tap would land on the page sliding in: taps wait until it stands. Once
      // the time is up (or the attempt is over) nothing more is chosen.
      if (!question || questions.isMoving || !cubit.takesAnswers) return;
      cubit.setAnswerSheet(answerId, question.id);
      questions.selectAnswer(answerId, question.id);
      if (index + 1 === exam.questionsCount) finishExamDialog(cubit, id);
      questions.markAnswered(index);
      questions.nextQuestion();
    },
    [cubit, questions, exam, id],
  );
  const pageRef = useCallback((i: number, el: HTMLDivElement | null) => {
    if (el) pages.current.set(i, el);
    else pages.current.delete(i);
  }, []);

  return (
    <ExamQuestionContext.Provider value={questions}>
      <div className="lm-exam-body">
        <ExamTimerSection examId={id} backgroundOpacity={1} textColor={colors.teal500} showTimeOverDialog />
        <div className="lm-exam-body__pages" style={{ background: colors.pageBackground }}>
          <QuestionPager
            count={q.questions.length}
            controller={questions.pageController}
            currentPage={q.currentPage}
            reversed={persian}
            onPageChanged={onPageChanged}
            pageRef={pageRef}
            renderPage={(i) => (
              <ExamQuestionPage question={q.questions[i]!} exam={exam} index={i} onChoose={choose} />
            )}
          />
        </div>
        <QuestionBottomSheet examId={id} examCubit={cubit} />
      </div>
    </ExamQuestionContext.Provider>
  );
}

const ExamQuestionPage = memo(function ExamQuestionPage({
  question,
  exam,
  index,
  onChoose,
}: {
  question: QuestionEntity;
  exam: ExamEntity;
  index: number;
  onChoose: (index: number, answerId: string) => void;
}) {
  return (
    <QuestionItem
      question={question}
      exam={exam}
      index={index}
      options={<AnswerList answers={question.answers} rtl={exam.rtl} onChoose={(a) => onChoose(index, a)} />}
    />
  );
});
