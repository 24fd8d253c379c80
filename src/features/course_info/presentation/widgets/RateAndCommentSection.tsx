import { useRef } from 'react';
import { CommentRate, ConnectionButton, Loading, SvgPicture } from '../../../../common/components';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import { style12w600, textCss } from '../../../../common/service/text-styles';
import type { CommentEntity, RateEntity } from '../../../../core/entities';
import { reviewTexts } from '../reviews.texts';
import { CommentItem } from './CommentItem';

/**
 * The rating summary (when given) above the bar that opens the review sheet. A tap on one of the bar's stars
 * opens the sheet at that score; a tap anywhere else on the bar opens it at the score held.
 */
export function RateAndCommentSection({
  rate,
  onAdd,
}: {
  rate: RateEntity | null;
  onAdd: (score?: number) => void;
}) {
  const t = useTexts(reviewTexts);
  return (
    <section className="lm-rate-section">
      {rate && <CommentRate average={rate.scoreAverage} reviewCount={rate.totalUsers} rows={rate.data} />}
      <div className="lm-add-comment" onClick={() => onAdd()}>
        <span className="lm-add-comment__stars">
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              className="lm-add-comment__star"
              aria-label={`${n} ${t.stars}`}
              onClick={(e) => {
                e.stopPropagation();
                onAdd(n);
              }}
            >
              <SvgPicture
                src="assets/svg/star_border.svg"
                width={22}
                colorFilter={svgColor(colors.grey900)}
              />
            </button>
          ))}
        </span>
        <button
          type="button"
          className="lm-add-comment__chip"
          style={textCss(style12w600(colors.accentOrange))}
          onClick={(e) => {
            e.stopPropagation();
            onAdd();
          }}
        >
          {t.addComment}
        </button>
      </div>
    </section>
  );
}

/**
 * The review list: its loader while a first page loads, the retry panel when it failed, then the rows, a
 * loader row for a further page.
 */
export function CommentList({
  comments,
  loading,
  failed = false,
  loadingMore,
  onLike,
  onNearEnd,
  onRetry,
}: {
  comments: readonly CommentEntity[];
  loading: boolean;
  /** The first page could not be read. */
  failed?: boolean;
  loadingMore: boolean;
  onLike: (index: number, commentId: string) => void;
  onNearEnd: () => void;
  onRetry?: () => void;
}) {
  // The list asks for its next page by the sentinel alone; it keeps no retry of its own.
  const near = useRef({ current: false });
  if (loading)
    return (
      <div className="lm-comment-list__loader">
        <Loading size={28} color={colors.accentOrange} />
      </div>
    );
  if (failed && comments.length === 0 && onRetry)
    return (
      <div className="lm-comment-list__loader">
        <ConnectionButton onRetry={onRetry} />
      </div>
    );
  return (
    <div className="lm-comment-list">
      {comments.map((c, i) => (
        <CommentItem key={`${c.id}-${i}`} comment={c} index={i} onLike={onLike} />
      ))}
      {comments.length > 1 && (
        <EndSentinel
          key={comments.length}
          className="lm-sentinel"
          marginPx={300}
          near={near.current}
          onVisible={onNearEnd}
        />
      )}
      {loadingMore && (
        <div className="lm-comment-list__loader" role="progressbar">
          <Loading size={24} color={colors.accentOrange} />
        </div>
      )}
    </div>
  );
}
