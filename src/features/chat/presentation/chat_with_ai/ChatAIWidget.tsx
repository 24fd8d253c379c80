/*
 * Draws one wide button that pushes the 'ai-history' route and holds no state of its own. Its
 * label comes from aiTexts, which the AI conversation page reads too, and its colours and arrow
 * depend on the current language.
 */
import { SvgPicture } from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors, withAlpha } from '../../../../common/service/custom-colors';
import { style18w800, textCss } from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { aiTexts } from './ai.texts';
import './ai.css';

/** The chat tab's way to AI practice: its history, from which a conversation starts. */
export function ChatAIWidget() {
  const t = useTexts(aiTexts);
  // Needed besides the texts because the gradient names a physical corner and the arrow is a
  // separate picture, so neither turns with the text direction.
  const persian = useIsPersian();
  return (
    <button
      type="button"
      className="lm-aic-card"
      style={{
        background: `linear-gradient(to bottom ${persian ? 'left' : 'right'}, ${withAlpha(colors.teal400, 102)}, ${colors.teal400})`,
      }}
      onClick={() => void appRouter.pushNamed('ai-history')}
    >
      <span className="lm-aic-badge" style={{ width: 48, height: 48, background: colors.teal700 }}>
        <SvgPicture src="assets/svg/ai_star.svg" width={28} height={28} />
      </span>
      <span className="lm-aic-card__label" style={textCss(style18w800(colors.textPrimary))}>
        {t.card}
      </span>
      <SvgPicture
        src={`assets/svg/${persian ? 'more-arrow-left' : 'more-arrow-right'}.svg`}
        width={24}
        height={24}
      />
    </button>
  );
}
