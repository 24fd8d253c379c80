import type { RefObject } from 'react';
import { useScreenSize } from '../../../common/service/extensions';
import { colors } from '../../../common/service/custom-colors';
import { ImageShow, RadioDot } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import { style14w400, style14w600, textCss, textStyle } from '../../../common/service/text-styles';
import type { AnswerEntity, QuestionEntity } from '../../../core/entities';
import type { ExamEntity } from '../domain/exam.entity';
import { ExamAudio } from './ExamAudio';
import { examTexts } from './exam.texts';

/** The exam's own divider: a screen-wide line that fades out at both ends, always laid out left to right. */
export function ExamDivider() {
  return (
    <div className="lm-exam-divider" dir="ltr" role="separator">
      <span
        style={{ backgroundImage: `linear-gradient(to right, ${colors.pageBackground}, ${colors.grey200})` }}
      />
      <span style={{ flex: 1, background: colors.grey200 }} />
      <span
        style={{ backgroundImage: `linear-gradient(to right, ${colors.grey200}, ${colors.pageBackground})` }}
      />
    </div>
  );
}

/** An option's media or text, as the exam page and the answer sheet show it. */
export function OptionContent({ answer, rtl }: { answer: AnswerEntity; rtl: boolean }) {
  const { w } = useScreenSize();
  if (answer.type === 3) return <ExamAudio file={answer.file} width={w * 0.35} />;
  if (answer.type === 2) {
    return (
      <ImageShow
        source={answer.file?.url ?? ''}
        width={Math.min(278, w - 96)}
        height={194}
        cornerRadius={12}
        fit="cover"
      />
    );
  }
  return (
    <span
      className="lm-exam-option__text"
      style={{
        width: '70%',
        textAlign: rtl ? 'right' : 'left',
        ...textCss(textStyle(12, { color: colors.textPrimary, fontFamily: rtl ? 'iranSans' : 'inter' })),
      }}
    >
      {answer.text}
    </span>
  );
}

/** The options of a running exam's question; a tap anywhere on a box chooses it. */
export function AnswerList({
  answers,
  onChoose,
  rtl,
}: {
  answers: readonly AnswerEntity[];
  onChoose: (answerId: string) => void;
  rtl: boolean;
}) {
  return (
    <div className="lm-exam-options" role="radiogroup" dir={rtl ? 'rtl' : 'ltr'}>
      {answers.map((a, i) => (
        // A box, not a button: an option with a clip holds the clip's own buttons, and a button may not
        // hold another. It answers the keyboard as a button would.
        <div
          key={a.id || i}
          role="radio"
          tabIndex={0}
          aria-checked={a.isSelected}
          aria-label={a.type === 1 || (a.type !== 2 && a.type !== 3) ? a.text : `option ${i + 1}`}
          className="lm-exam-option"
          style={{
            background: a.isSelected ? colors.orange50 : colors.grey50,
            borderColor: a.isSelected ? colors.accentOrange : colors.grey200,
          }}
          onClick={(e) => {
            // The clip's own controls sit inside the box: playing one is not a choice.
            if ((e.target as HTMLElement).closest('.lm-exam-audio__button, .lm-exam-audio__seek')) return;
            onChoose(a.id);
          }}
          onKeyDown={(e) => {
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            onChoose(a.id);
          }}
        >
          <RadioDot checked={a.isSelected} color={colors.accentOrange} />
          <OptionContent answer={a} rtl={rtl} />
        </div>
      ))}
    </div>
  );
}

export interface QuestionItemProps {
  question: QuestionEntity;
  exam: ExamEntity;
  index: number;
  /** The options: the exam's choice list or the answer sheet's. */
  options: React.ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** One question page: the heading, the divider, the clip or picture, the options. */
export function QuestionItem({ question, exam, index, options, scrollRef }: QuestionItemProps) {
  const t = useTexts(examTexts);
  const { w, h } = useScreenSize();
  const rtl = exam.rtl;
  return (
    <div className="lm-exam-question" ref={scrollRef}>
      <div className="lm-exam-question__card" style={{ background: colors.pageBackground }}>
        <p
          className="lm-exam-question__heading"
          dir={rtl ? 'rtl' : 'ltr'}
          style={{ textAlign: rtl ? 'right' : 'left' }}
        >
          <span style={textCss(style14w600(colors.orange600))}>{`${t.question} ${index + 1}: `}</span>
          <span
            style={{
              ...textCss(style14w400(colors.textPrimary)),
              fontFamily: textCss(textStyle(14, { fontFamily: rtl ? 'iranSans' : 'inter' })).fontFamily,
            }}
          >
            {question.question}
          </span>
        </p>
        <ExamDivider />
        {question.type === 3 && <ExamAudio file={question.file} width={0} />}
        {question.type === 2 && (
          <div className="lm-exam-question__picture">
            <ImageShow
              source={question.file.url}
              width={Math.min(w, 1200) - 64}
              height={215}
              cornerRadius={12}
              fit="cover"
            />
          </div>
        )}
        {options}
      </div>
      <div style={{ height: h * 0.4 }} aria-hidden="true" />
    </div>
  );
}
