/*
 * Draws one earlier result as a row, with the title and date on one side and the level in a badge
 * on the other. The title and level are shown as received, while the date is formatted by the
 * history cubit.
 */
import { SvgPicture } from '../../../common/components';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style16w400, textCss, textStyle } from '../../../common/service/text-styles';
import type { PreviousResultEntity } from '../domain/placement.entities';
import { PlacementHistoryCubit } from './placement-history.cubit';

/** One earlier result: its title, its date and its level. */
export function PlacementHistoryItem({ result }: { result: PreviousResultEntity }) {
  // The language is handed to examDate, so the date follows it. The cubit is used here only for
  // formatting, without a subscription: a new result reaches the row through its prop.
  const persian = useIsPersian();
  return (
    <div
      className="lm-placement-item"
      style={{ background: colors.pageBackground, borderColor: colors.grey200 }}
    >
      <span className="lm-placement-item__text">
        <span style={textCss(style16w400(colors.textPrimary))}>{result.title}</span>
        <span style={textCss(style16w400(colors.textMuted))}>
          {PlacementHistoryCubit.instance.examDate(result.date, persian)}
        </span>
      </span>
      <span className="lm-placement-item__badge" style={{ background: colors.teal50 }}>
        <SvgPicture
          src="assets/svg/verify_fill.svg"
          width={22}
          height={22}
          colorFilter={svgColor(colors.teal500)}
        />
        <span style={textCss(textStyle(20, { color: colors.teal600, fontWeight: 600, fontFamily: 'inter' }))}>
          {result.level.title}
        </span>
      </span>
    </div>
  );
}
