import { Button, SvgPicture, showDialog } from '../../../common/components';
import { colors, transparent, white } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style14w400, style18w600, textCss } from '../../../common/service/text-styles';
import { questionTexts } from './question.texts';

const outcomes = {
  1: {
    icon: 'check',
    title: questionTexts.correct,
    color: colors.green500,
    message: questionTexts.correctMessage,
  },
  0: {
    icon: 'close-circle',
    title: questionTexts.incorrect,
    color: colors.red500,
    message: questionTexts.incorrectMessage,
  },
  2: {
    icon: 'close-circle',
    title: questionTexts.dontKnowTitle,
    color: '#e8b002',
    message: questionTexts.dontKnowMessage,
  },
} as const;

/** The outcome of an answer; its Continue closes this sheet and then goes on. */
export function AnswerResultModal({ result, onContinue }: { result: 0 | 1 | 2; onContinue: () => void }) {
  const o = outcomes[result];
  return (
    <div className="lm-answer-result" dir="ltr" style={{ background: white }}>
      <span className="lm-answer-result__handle" />
      <div className="lm-answer-result__title">
        <SvgPicture src={getIconAddress(o.icon)} width={24} height={24} colorFilter={svgColor(o.color)} />
        <span style={textCss(style18w600(o.color))}>{o.title}</span>
      </div>
      <hr style={{ borderColor: o.color }} />
      <p style={textCss(style14w400(colors.textTertiary))}>{o.message}</p>
      <Button label={questionTexts.continue} borderColor={transparent} onTap={onContinue} />
    </div>
  );
}

/** Opens the sheet over everything; a tap outside does not close it, back does (without going on). */
export function showAnswerResult(result: 0 | 1 | 2, onContinue: () => void): void {
  let done = false;
  const handle = showDialog<void>(
    (close) => (
      <AnswerResultModal
        result={result}
        onContinue={() => {
          if (done) return;
          done = true;
          // This sheet only: whatever else is on top stays.
          close();
          onContinue();
        }}
      />
    ),
    // The sheet itself is the surface along the bottom edge: no dialog card behind it.
    { dismissible: false, closeOnBack: true, bare: true, placement: 'bottom', label: outcomes[result].title },
  );
  void handle.closed;
}
