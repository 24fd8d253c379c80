/*
 * Moves the user between exam questions from the bottom of the page, either through a grid of all
 * numbers with a legend and step buttons or through a collapsed strip that keeps one number
 * centred. Taps go to the question holder taken from context, and its state comes back through a
 * subscription to colour the numbers. The strip also attaches itself to that holder's number
 * controller, which tells it which page to slide to and for how long. The exam holder arrives as a
 * prop and is needed only for the finish dialog.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useCubitState } from '../../../common/bloc';
import { ArrowLeft, ArrowRight, Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import {
  style10w400,
  style12w600,
  style14w400,
  style14w600,
  textCss,
} from '../../../common/service/text-styles';
import type { ExamCubit } from './exam.cubit';
import { ExamQuestionContext } from './exam-context';
import { finishExamDialog } from './exam-dialogs';
import type { ExamQuestionState } from './exam-question.cubit';
import type { PageController } from './page-controller';
import { navigatorTexts } from './exam.texts';

type NumberState = 'current' | 'answered' | 'untouched';

/**
 * Being current wins over being answered. With page 2 on show, index 2 is 'current' even if
 * answered, an answered index 1 is 'answered', and an unanswered index 3 is 'untouched'.
 */
export function numberStateOf(index: number, currentPage: number, answered: boolean): NumberState {
  if (index === currentPage) return 'current';
  return answered ? 'answered' : 'untouched';
}

/**
 * Memoised, so a number is drawn again only when its index, state or onTap changes. Going from one
 * question to the next then redraws the two numbers involved, not the whole list, provided the
 * caller passes a stable onTap.
 */
const QuestionNumber = memo(function QuestionNumber({
  index,
  state,
  onTap,
}: {
  index: number;
  state: NumberState;
  onTap?: (index: number) => void;
}) {
  const fill =
    state === 'current' ? colors.accentOrange : state === 'answered' ? colors.orange50 : colors.grey50;
  // The border tells untouched numbers from the rest, while the fill tells the current one from
  // those already answered. Indexes count from 0 and the label adds 1.
  const border = state === 'untouched' ? colors.grey100 : colors.accentOrange;
  return (
    <button
      type="button"
      className="lm-exam-number"
      data-state={state}
      aria-current={state === 'current' ? 'step' : undefined}
      aria-label={`${index + 1}`}
      onClick={() => onTap?.(index)}
      style={{
        background: fill,
        borderColor: border,
        ...textCss(style14w400(state === 'current' ? '#ffffff' : colors.textPrimary)),
      }}
    >
      {index + 1}
    </button>
  );
});

/**
 * Without a border colour the swatch gets no border at all, as in the entry for the current
 * question.
 */
function LegendItem({ fill, border, label }: { fill: string; border?: string; label: string }) {
  return (
    <span className="lm-exam-legend__item">
      <span
        className="lm-exam-legend__swatch"
        style={{ background: fill, border: border ? `1px solid ${border}` : 'none' }}
      />
      <span style={textCss(style10w400(colors.textSecondary))}>{label}</span>
    </span>
  );
}

/** The strip of numbers in the collapsed sheet: 18 % of its width each, the current one centred. */
function NumberStrip({
  state,
  controller,
  onTap,
}: {
  state: ExamQuestionState;
  controller: PageController;
  onTap: (i: number) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const persian = useIsPersian();
  // Starts at the controller's page with a duration of 0. Collapsing the sheet mounts the strip
  // anew, and it then stands in place at once instead of sliding there from the first number.
  const [shown, setShown] = useState({ page: controller.page, ms: 0 });
  // Stays 0 until the effect has measured the box, so the entries have no width in the very first
  // render.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Entry width and offset both derive from the box's width. Without the observer, a rotation or
    // resize would leave the strip off centre.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // The controller gets a promise that resolves after the same number of milliseconds as the CSS
    // transition, so a caller can wait for the slide. The timer is not cleared on cleanup, so a
    // promise already handed out still resolves after the strip is gone.
    const detach = controller.attach(
      (page, ms) =>
        new Promise<void>((resolve) => {
          setShown({ page, ms });
          setTimeout(resolve, ms);
        }),
    );
    return () => {
      observer.disconnect();
      // Without this the controller would go on calling a strip that has been removed, or one that
      // now follows another controller.
      detach();
    };
  }, [controller]);

  const entry = width * controller.viewportFraction;
  // Puts the middle of the shown entry on the middle of the box. With a width of 300 and a
  // fraction of 0.18 an entry is 54 wide: page 0 gives 150 - 27 = 123, page 4 gives 150 - 243 =
  // -93. In Persian the row runs from right to left, so the sign is flipped when it is applied.
  const offset = width / 2 - (shown.page + 0.5) * entry;
  // The gradients turn with the reading direction as well: the first fade begins solid and the
  // second ends solid, so numbers fade out towards both edges. Entries are keyed by question id,
  // with the index as a fallback.
  return (
    <div className="lm-exam-strip" ref={box}>
      <div
        className="lm-exam-strip__row"
        style={{
          transform: `translateX(${persian ? -offset : offset}px)`,
          transition: `transform ${shown.ms}ms ease`,
        }}
      >
        {state.questions.map((q, i) => (
          <span key={q.id || i} className="lm-exam-strip__entry" style={{ width: entry }}>
            <QuestionNumber
              index={i}
              state={numberStateOf(i, state.currentPage, q.isAnswered)}
              onTap={onTap}
            />
          </span>
        ))}
      </div>
      <span
        className="lm-exam-strip__fade lm-exam-strip__fade--start"
        style={{
          backgroundImage: `linear-gradient(to ${persian ? 'left' : 'right'}, ${colors.pageBackground}, ${withAlpha(colors.pageBackground, 35)})`,
        }}
      />
      <span
        className="lm-exam-strip__fade lm-exam-strip__fade--end"
        style={{
          backgroundImage: `linear-gradient(to ${persian ? 'left' : 'right'}, ${withAlpha(colors.pageBackground, 35)}, ${colors.pageBackground})`,
        }}
      />
    </div>
  );
}

/** The question navigator laid over the bottom of the exam: collapsed strip or every number. */
export function QuestionBottomSheet({ examId, examCubit }: { examId: string; examCubit: ExamCubit }) {
  // Comes from context, so the sheet has to be rendered inside the question context's provider.
  const cubit = ExamQuestionContext.useHolder();
  const state = useCubitState(cubit);
  const t = useTexts(navigatorTexts);
  const persian = useIsPersian();
  const device = useDeviceType();
  const { w } = useScreenSize();
  const padding = device === DeviceType.mobile ? 16 : 24;
  // Kept stable for as long as the holder is the same. An inline arrow would be a new onTap on
  // every render and defeat the memo on the numbers.
  const goToPage = useMemo(() => (i: number) => cubit.goToPage(i), [cubit]);
  // The expanded argument is the value to set, not the present one: the link shown in the expanded
  // sheet passes false.
  const link = (label: string, icon: string, expanded: boolean) => (
    <button type="button" className="lm-exam-sheet__link" onClick={() => cubit.setExpanded(expanded)}>
      <span style={textCss(style12w600(colors.textMuted))}>{label}</span>
      <SvgPicture src={icon} width={18} height={18} colorFilter={svgColor(colors.accentOrange)} />
    </button>
  );
  const header = (
    <div className="lm-exam-sheet__header">
      <span style={textCss(style14w600(colors.textPrimary))}>{t.questionList}</span>
      {state.showExpand
        ? link(t.scaleDown, 'assets/svg/arrow-down.svg', false)
        : link(t.expand, 'assets/svg/arrow-up.svg', true)}
    </div>
  );
  // With 10 questions this turns true at currentPage 9. It is false for an empty list, since 1 is
  // not 0. Only the expanded form uses it, to put the finish button in place of next; the
  // collapsed forward arrow calls nextQuestion on every page.
  const last = state.currentPage + 1 === state.questions.length;
  // The two forms replace each other, so expanding unmounts the strip and detaches it from its
  // controller. In the expanded form the step buttons split the screen: on a width of 390 each
  // side gets 390 / 2 - 24 = 171 pixels, and the side with next or finish stops growing at 260,
  // reached at a width of 568.
  return (
    <section
      className="lm-exam-sheet"
      aria-label={t.questionList}
      dir={persian ? 'rtl' : 'ltr'}
      style={{
        background: colors.pageBackground,
        padding: `${padding}px ${padding}px calc(${padding}px + env(safe-area-inset-bottom, 0px))`,
        boxShadow: `0 -4px 8px ${withAlpha(colors.textPrimary, 20)}`,
      }}
    >
      {header}
      {state.showExpand ? (
        <>
          <div className="lm-exam-sheet__numbers">
            {state.questions.map((q, i) => (
              <QuestionNumber
                key={q.id || i}
                index={i}
                state={numberStateOf(i, state.currentPage, q.isAnswered)}
                onTap={goToPage}
              />
            ))}
          </div>
          <div className="lm-exam-legend" dir="ltr">
            <LegendItem fill={colors.orange50} border={colors.orange200} label={t.answered} />
            <LegendItem fill={colors.accentOrange} label={t.current} />
            <LegendItem fill={colors.grey50} border={colors.grey100} label={t.notAnswered} />
          </div>
          <div className="lm-exam-sheet__nav">
            <button
              type="button"
              className="lm-exam-sheet__previous"
              style={{ width: w / 2 - 24 }}
              onClick={() => cubit.previousQuestion()}
            >
              <ArrowRight size={18} color={colors.accentOrange} />
              <span style={textCss(style14w600(colors.accentOrange))}>{t.previous}</span>
            </button>
            <span style={{ width: w / 2 - 24, maxWidth: 260 }}>
              {last ? (
                <Button
                  label={t.finishExam}
                  borderColor="transparent"
                  height={40}
                  labelStyle={style14w600(colors.pageBackground)}
                  labelColor={colors.pageBackground}
                  padding={{ start: 8, end: 8 }}
                  trailing={
                    <SvgPicture
                      src="assets/svg/exit.svg"
                      width={16}
                      height={16}
                      colorFilter={svgColor(colors.pageBackground)}
                    />
                  }
                  onTap={() => finishExamDialog(examCubit, examId)}
                />
              ) : (
                <Button
                  label={t.next}
                  borderColor="transparent"
                  height={40}
                  labelStyle={style14w600(colors.pageBackground)}
                  labelColor={colors.pageBackground}
                  padding={{ start: 8, end: 8 }}
                  trailing={<ArrowLeft size={16} color={colors.pageBackground} />}
                  onTap={() => cubit.nextQuestion()}
                />
              )}
            </span>
          </div>
        </>
      ) : (
        <>
          <div className="lm-exam-sheet__marker">
            <SvgPicture
              src="assets/svg/arrow-down-fill.svg"
              width={12}
              height={8}
              colorFilter={svgColor(colors.accentOrange)}
            />
          </div>
          <div className="lm-exam-sheet__row">
            <button
              type="button"
              className="lm-exam-sheet__back"
              aria-label={t.previous}
              style={{ borderColor: colors.accentOrange }}
              onClick={() => cubit.previousQuestion()}
            >
              <ArrowRight size={24} color={colors.accentOrange} />
            </button>
            <NumberStrip state={state} controller={cubit.numberController} onTap={goToPage} />
            <button
              type="button"
              className="lm-exam-sheet__forward"
              aria-label={t.next}
              style={{ background: colors.accentOrange }}
              onClick={() => cubit.nextQuestion()}
            >
              <ArrowLeft size={24} color={colors.pageBackground} />
            </button>
          </div>
          <div className="lm-exam-sheet__marker">
            <SvgPicture
              src="assets/svg/arrow-up-fill.svg"
              width={12}
              height={8}
              colorFilter={svgColor(colors.accentOrange)}
            />
          </div>
        </>
      )}
    </section>
  );
}
