import type { SessionEntity } from '../../../core/entities';
import { SvgPicture } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style12w600, style14w600, style16w600, textCss } from '../../../common/service/text-styles';

export interface LessonWidgetProps {
  index: number;
  session: SessionEntity;
  isExpanded: boolean;
  /** The learner's current session: the first not complete. */
  isCurrent: boolean;
  isOpen: boolean;
  /** Expands or folds a card: this one without an index. */
  onTap: (index?: number) => void;
}

/** A session's card. Folded it is its header: the session's number, its title and the fold arrow. */
export function LessonWidget({ index, session, isExpanded, isCurrent, onTap }: LessonWidgetProps) {
  const border = isCurrent ? colors.orange400 : colors.neutralBorder;
  return (
    <div className="lm-lesson-card" style={{ borderColor: border }} data-session-index={index}>
      <button
        type="button"
        className="lm-lesson-card__head"
        aria-expanded={isExpanded}
        onClick={() => onTap()}
      >
        <span
          className="lm-lesson-card__badge"
          style={{
            background: session.isComplete ? colors.sage200 : isCurrent ? colors.orange100 : colors.grey50,
            ...textCss(style14w600(session.isComplete ? colors.sage800 : colors.textPrimary)),
          }}
        >
          {session.isComplete ? (
            <SvgPicture
              src={getIconAddress('check')}
              width={18}
              height={18}
              colorFilter={svgColor(colors.sage800)}
            />
          ) : (
            session.index
          )}
        </span>
        <span className="lm-lesson-card__title">
          <span style={textCss(style16w600(colors.textPrimary))}>{session.title}</span>
          {session.video.isActive && session.video.name !== '' && (
            <span style={textCss(style12w600(colors.textMuted))}>{session.video.name}</span>
          )}
        </span>
        <SvgPicture
          src={getIconAddress(isExpanded ? 'arrow-up' : 'arrow-down')}
          width={20}
          height={20}
          colorFilter={svgColor(colors.grey700)}
        />
      </button>
    </div>
  );
}
