import { colors } from '../../../../common/service/custom-colors';
import { style14w500, textCss } from '../../../../common/service/text-styles';

export interface GridViewListItemProps {
  text: string;
  finished: boolean;
  selected: boolean;
  onTap: () => void;
}

/** A word's tile in the grids: grey when finished, outlined in the accent when selected. */
export function GridViewListItem({ text, finished, selected, onTap }: GridViewListItemProps) {
  const border = selected ? colors.accentOrange : !finished ? colors.grey700 : colors.grey200;
  return (
    <button
      type="button"
      className="lm-vocab-tile"
      aria-pressed={selected}
      data-finished={finished || undefined}
      onClick={onTap}
      style={{ background: finished ? colors.grey200 : 'transparent', borderColor: border }}
    >
      <span className="lm-vocab-tile__text" dir="auto" style={textCss(style14w500(colors.textPrimary))}>
        {text}
      </span>
    </button>
  );
}
