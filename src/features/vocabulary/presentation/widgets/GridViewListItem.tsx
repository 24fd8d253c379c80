export interface GridViewListItemProps {
  text: string;
  finished: boolean;
  selected: boolean;
  onTap: () => void;
  /** The text is known to fit the tile: drawn without the cut its ellipsis needs (the same look, cheaper). */
  fits?: boolean;
}

/**
 * A word's tile in the grids: grey when finished, outlined in the accent when selected. Drawn from the
 * stylesheet alone (vocabulary.css), as a scroll through a long grid mounts a row of tiles every few frames.
 */
export function GridViewListItem({ text, finished, selected, onTap, fits = false }: GridViewListItemProps) {
  return (
    <button
      type="button"
      className="lm-vocab-tile"
      aria-pressed={selected}
      data-finished={finished || undefined}
      onClick={onTap}
    >
      <span
        className={fits ? 'lm-vocab-tile__text lm-vocab-tile__text--fits' : 'lm-vocab-tile__text'}
        dir="auto"
      >
        {text}
      </span>
    </button>
  );
}
