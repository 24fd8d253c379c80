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
 * stylesheet alone (vocabulary.css), as a scroll through a long grid mounts a row of tiles every few frames; a
 * text known to fit is the tile's own (one element a tile, the font on the tile), a longer one sits in a box of
 * its own that cuts it with an ellipsis.
 */
export function GridViewListItem({ text, finished, selected, onTap, fits = false }: GridViewListItemProps) {
  return (
    <button
      type="button"
      className={fits ? 'lm-vocab-tile lm-vocab-tile--fits' : 'lm-vocab-tile'}
      aria-pressed={selected}
      data-finished={finished || undefined}
      dir={fits ? 'auto' : undefined}
      onClick={onTap}
    >
      {fits ? (
        text
      ) : (
        <span className="lm-vocab-tile__text" dir="auto">
          {text}
        </span>
      )}
    </button>
  );
}
