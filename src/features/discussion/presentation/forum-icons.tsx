// The app's own small icons of a thread card, drawn inline in the text colour of their place: a card is
// built each time it scrolls into the list's window, and masked pictures are costly to paint when several
// cards come in at once. (Category icons come from the network and stay pictures.) Their fill and stroke come
// from the stylesheet: fewer attributes to set for each card and reply built.

/** The card's open/closed arrow ("arrow-up"/"arrow-down"). */
export function ArrowGlyph({ up }: { up: boolean }) {
  return (
    <svg
      className="lm-disc-glyph lm-disc-glyph--arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={up ? 'arrow-up' : 'arrow-down'}
    >
      <path d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'} />
    </svg>
  );
}

/** The reply count's chat bubble ("chat-round"). */
export function ChatGlyph() {
  return (
    <svg
      className="lm-disc-glyph lm-disc-glyph--chat"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon="chat-round"
    >
      <path d="M12 2.75a9.25 9.25 0 0 0-8.1 13.72l-1.1 4.05a.6.6 0 0 0 .73.73l4.05-1.1A9.25 9.25 0 1 0 12 2.75ZM8 10.5h8M8 14h5" />
    </svg>
  );
}

/**
 * The heart of a like control ("like-fill" when liked, else "like"). A reply's heart keeps the picture's own
 * colour (`own`) in every theme, so it is a raster picture drawn by the stylesheet: a reply row is built for
 * every reply shown, and an inline drawing is one more box with its own scale and clip to paint and layer.
 */
export function LikeGlyph({ liked, own = false }: { liked: boolean; own?: boolean }) {
  const icon = liked ? 'like-fill' : 'like';
  if (own) return <span className="lm-disc-glyph lm-disc-glyph--own" aria-hidden="true" data-icon={icon} />;
  return (
    <svg
      className="lm-disc-glyph lm-disc-glyph--like"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={icon}
    >
      {liked ? (
        <path d="M3 10h4v11H3zM8.5 20.5V10l4.2-7.3c1.9 0 3.1 1.3 2.7 3.2L14.8 9H19a2.4 2.4 0 0 1 2.4 2.8l-1.2 6.9a2.6 2.6 0 0 1-2.6 2.1z" />
      ) : (
        <path d="M7 10v10H4V10h3zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2.2 2.2 0 0 1 17.6 20H7" />
      )}
    </svg>
  );
}

/** The report menu's button ("more_horizontal"), on every reply: a raster picture in each theme's colour. */
export function MoreGlyph() {
  return (
    <span className="lm-disc-glyph lm-disc-glyph--more" aria-hidden="true" data-icon="more_horizontal" />
  );
}
