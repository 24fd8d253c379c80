import { useEffect, useRef } from 'react';
import { useCubitState } from '../../../common/bloc';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { style14w400, textCss } from '../../../common/service/text-styles';
import { ExamCubitContext } from './exam-context';
import { timeOverDialog } from './exam-dialogs';
import { examTexts, formatCountdown } from './exam.texts';

export interface ExamTimerSectionProps {
  examId: string;
  backgroundOpacity: number;
  textColor: string;
  showTimeOverDialog: boolean;
}

/** The countdown strip: "Time Remaining:" and the time left, the time always left to right. */
export function ExamTimerSection({
  examId,
  backgroundOpacity,
  textColor,
  showTimeOverDialog,
}: ExamTimerSectionProps) {
  const cubit = ExamCubitContext.useHolder();
  const { startTimer, timerFinish } = useCubitState(cubit);
  const t = useTexts(examTexts);
  // Starts as not finished, so a page that opens on a time already up (a reload) asks again.
  const was = useRef(false);

  useEffect(() => {
    const turnedTrue = timerFinish && !was.current;
    was.current = timerFinish;
    if (!turnedTrue || !showTimeOverDialog) return;
    // After the frame in which the time ran out, and only while the strip is still on screen.
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) timeOverDialog(cubit, examId);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [timerFinish, showTimeOverDialog, cubit, examId]);

  const style = textCss(style14w400(textColor));
  return (
    <div
      className="lm-exam-timer"
      style={{ background: withAlpha(colors.pageBackground, Math.round(backgroundOpacity * 255)) }}
    >
      <span className="lm-exam-timer__row" role="timer" aria-label={t.timeRemaining}>
        <span style={{ ...style, whiteSpace: 'pre' }}>{t.timeRemaining}</span>
        <span dir="ltr" style={{ ...style, whiteSpace: 'pre' }} data-testid="exam-countdown">
          {formatCountdown(startTimer)}
        </span>
      </span>
    </div>
  );
}
