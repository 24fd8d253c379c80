/*
 * Draws a question on top of the player and passes taps and typing on to the controller. No state
 * is kept here: the chosen answer, the audio look and the busy flag are read from the controller
 * during render, and nothing here subscribes to it, so whoever renders the layer has to render it
 * again when they change. The layout follows the screen size. A written answer travels through
 * setAnswerText as it is typed, which is why its button calls answerQuestion with an empty id.
 */
import { VideoQuType, type VideoQuestionEntity } from '../../../core/entities';
import { useScreenSize, useDeviceType } from '../../../common/service/extensions';
import { DeviceType } from '../../../common/service/device-info.service';
import { colors } from '../../../common/service/custom-colors';
import type { BetterController } from './better.controller';
import { questionTexts } from './question.texts';

/**
 * Reports a tap through onTap and keeps no selection of its own, so the orange border, strip and
 * dot change only when the parent passes a new value of selected.
 */
export function VideoAnswerItem({
  text,
  selected,
  onTap,
  width,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  return (
    <button
      type="button"
      className="lm-answer-item"
      aria-pressed={selected}
      style={{ borderColor: selected ? colors.accentOrange : '#ffffff', width }}
      onClick={onTap}
    >
      <span
        className="lm-answer-item__strip"
        style={{ background: selected ? colors.accentOrange : '#4a4854' }}
      >
        <span className="lm-answer-item__ring">{selected && <span className="lm-answer-item__dot" />}</span>
      </span>
      <span className="lm-answer-item__text">{text}</span>
    </button>
  );
}

/** A question over the paused video: its text and audio, and the choices or the answer field. */
export function VideoQuestionLayer({
  question,
  controller,
}: {
  question: VideoQuestionEntity;
  controller: BetterController;
}) {
  const { w, h } = useScreenSize();
  const landscape = w > h;
  // Every device type other than mobile gets the tablet proportions.
  const tablet = useDeviceType() !== DeviceType.mobile;
  const wide = w > 500;
  // Width divided by height of a choice's cell, so a larger number makes a flatter cell: 358 px
  // wide on an upright phone is about 80 px high at 4.5. The 52 px minimum height takes over when
  // a cell gets narrow.
  const ratio = tablet ? 8 : landscape ? (w > 1000 ? 7 : 5) : 4.5;
  const columns = landscape ? 2 : 1;
  // Pixels left for one choice after 32 px of side space and 16 px between columns. A landscape
  // width of 1400 is capped at 1200 and gives (1200 - 32 - 16) / 2 = 576; an upright 390 gives
  // 358.
  const cellWidth = (Math.min(w, 1200) - 32 - (columns - 1) * 16) / columns;
  return (
    <div className="lm-question-layer" dir="ltr" data-testid="question-layer">
      <div className={wide ? 'lm-question-top lm-question-top--row' : 'lm-question-top'}>
        <div className="lm-question-box" style={{ width: wide ? w - 250 : w - 32 }}>
          <button
            type="button"
            className={
              controller.questionAudioPlaying
                ? 'lm-question-voice lm-question-voice--playing'
                : 'lm-question-voice'
            }
            aria-label={questionTexts.playAudio}
            style={{ background: colors.accentOrange }}
            onClick={() => void controller.playQuestionAudio()}
          >
            <span />
            <span />
            <span />
          </button>
          <p className={wide ? '' : 'lm-question-text--centred'}>{question.text}</p>
        </div>
        <button type="button" className="lm-question-dontknow" onClick={() => controller.questionDoNotKnow()}>
          {questionTexts.dontKnow}
        </button>
      </div>
      {question.type === VideoQuType.fourChoice && (
        <div className="lm-question-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {question.answers.map((a) => (
            <div key={a.id} style={{ aspectRatio: String(ratio), minHeight: 52 }}>
              <VideoAnswerItem
                text={a.content}
                selected={a.id === controller.answerId}
                width={cellWidth}
                onTap={() => {
                  // A tap while an answer is still on its way is dropped, so a quick second tap
                  // does not send another.
                  if (!controller.isAnswering) void controller.answerQuestion(a.id);
                }}
              />
            </div>
          ))}
        </div>
      )}
      {question.type === VideoQuType.text && (
        <div className="lm-question-written">
          <textarea
            rows={4}
            placeholder={questionTexts.writeHint}
            aria-label={questionTexts.writeHint}
            defaultValue={controller.answerText}
            onChange={(e) => controller.setAnswerText(e.target.value)}
          />
          <button
            type="button"
            className="lm-question-continue"
            style={{ background: colors.accentOrange }}
            onClick={() => void controller.answerQuestion('')}
          >
            {questionTexts.continue}
          </button>
        </div>
      )}
    </div>
  );
}
