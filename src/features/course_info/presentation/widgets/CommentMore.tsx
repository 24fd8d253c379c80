/*
 * Shows a text that may be long, clamped until the reader opens it. The open flag belongs to each
 * instance, so a review and its reply unfold independently.
 */
import { useState } from 'react';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { hasPersian } from '../../../../common/service/helpers';
import { style12w600, style14w400, textCss } from '../../../../common/service/text-styles';
import { reviewTexts } from '../reviews.texts';
import { needsToggle } from './review-kit';

/** A review's text, folded to 4 lines (6 for a support reply) with " More" / " Less" at its bottom right. */
export function CommentMore({
  text,
  background,
  isReply,
}: {
  text: string;
  background: string;
  isReply: boolean;
}) {
  const t = useTexts(reviewTexts);
  const [open, setOpen] = useState(false);
  // Judged from the text alone, without measuring the drawn paragraph. This one flag controls both
  // the clamp and the button, so a text without a button is never clamped and cannot be cut with
  // no way to open it.
  const toggle = needsToggle(text);
  const lines = isReply ? 6 : 4;
  const style = textCss({
    ...style14w400(colors.textSecondary),
    ...(hasPersian(text) ? { fontFamily: 'iranSans' } : { fontFamily: 'inter' }),
  });
  // The 20px of bottom padding exist only while the text is open, where the button needs room;
  // when folded, the button's gradient fades the text behind it instead.
  return (
    <div className="lm-more" style={{ paddingBottom: toggle && open ? 20 : 0 }}>
      <p
        className="lm-more__text"
        dir="auto"
        style={{ ...style, ...(open || !toggle ? {} : { WebkitLineClamp: lines, lineClamp: lines }) }}
        data-folded={toggle && !open ? 'true' : 'false'}
      >
        {text}
      </p>
      {toggle && (
        <button
          type="button"
          className="lm-more__toggle"
          dir="ltr"
          style={{
            // The accent, lightened on the dark theme's grey box (see the style sheet).
            ...textCss(style12w600('var(--lm-more-ink)')),
            background: `linear-gradient(to right, transparent, ${background} 24px)`,
          }}
          onClick={() => setOpen(!open)}
        >
          {' ' + (open ? t.less : t.more)}
        </button>
      )}
    </div>
  );
}
