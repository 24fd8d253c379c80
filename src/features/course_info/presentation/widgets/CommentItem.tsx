/*
 * Draws one review card, with a private menu component in its header. The review arrives whole
 * through `comment` and is drawn straight from it, so the like count and the filled heart follow
 * the parent's data and do not change on the tap itself. Taps leave in two ways: a like goes up
 * through `onLike`, while the author and report buttons push a route. The review and the support
 * reply both go through `CommentMore`, which does its own folding, so the only state kept here is
 * whether the menu is open.
 */
import { useState } from 'react';
import { ProfilePicture, StaticRate, SvgPicture } from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { hasPersian, svgColor } from '../../../../common/service/helpers';
import { style12w400, style14w500, style14w600, textCss } from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useOverlayRegistration } from '../../../../core/router/overlays';
import type { CommentEntity } from '../../../../core/entities';
import { reviewTexts } from '../reviews.texts';
import { CommentMore } from './CommentMore';
import { ageText } from './review-kit';
import '../../../../common/components/popup-menu.css';

/**
 * The comment's menu. "Report" sends nothing to the service, so rather than claim a report was filed it
 * opens the problem-report page about the current location.
 */
function CommentMenu() {
  const t = useTexts(reviewTexts);
  const persian = useIsPersian();
  const [open, setOpen] = useState(false);
  // Hands over the open flag together with a closer, so code outside this component can shut the
  // menu through the same state that the button and the backdrop use.
  useOverlayRegistration(open, () => setOpen(false));
  return (
    <span className="lm-comment__menu">
      <button
        type="button"
        className="lm-icon-button lm-round-icon-button"
        aria-label={t.commentMenu}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <SvgPicture
          src="assets/svg/more_vertical.svg"
          width={18}
          colorFilter={svgColor(colors.textTertiary)}
        />
      </button>
      {open && (
        <>
          <div className="lm-popup-menu-backdrop" onClick={() => setOpen(false)} />
          {/* Opens toward the inside of the screen: leftward, rightward in Persian. */}
          <div className="lm-comment__card" role="menu" style={persian ? { left: 0 } : { right: 0 }}>
            <button
              type="button"
              role="menuitem"
              className="lm-popup-menu__item"
              onClick={() => {
                // The menu closes before the push, so it is not still open on this page when the
                // reader comes back. `from` is read while the arguments are built, before the
                // navigation starts, and therefore names the page being reported rather than the
                // report page.
                setOpen(false);
                void appRouter.pushNamed('bug-report', { queryParameters: { from: appRouter.location } });
              }}
            >
              <SvgPicture
                src="assets/svg/report-flag.svg"
                width={18}
                colorFilter={svgColor(colors.textPrimary)}
              />
              <span style={textCss(style14w500(colors.textPrimary))}>{t.report}</span>
            </button>
          </div>
        </>
      )}
    </span>
  );
}

/** One review: author, stars, age, menu; title with the like; the text; the support reply when there is one. */
export function CommentItem({
  comment,
  index,
  onLike,
}: {
  comment: CommentEntity;
  /**
   * Position in the parent's list. It changes nothing on the card and is only handed back through
   * `onLike`.
   */
  index: number;
  /**
   * Gets both the position and the id, so the parent can find the row and name the review without
   * a search.
   */
  onLike: (index: number, commentId: string) => void;
}) {
  const t = useTexts(reviewTexts);
  const user = comment.user;
  // Missing text is an empty string in this data, hence the comparison with '' instead of a null
  // check. With name '' and username 'sam' the card shows 'sam', and the avatar button, which has
  // no text of its own, is announced by the same value.
  const name = user.name !== '' ? user.name : user.username;
  // The font follows the letters of the title, not the language of the interface, so a Persian
  // title gets 'iranSans' in an English interface too. `fontFamily` must stay after the spread, or
  // a family set by the base style would win.
  const titleStyle = textCss({
    ...style14w600(colors.textPrimary),
    fontFamily: hasPersian(comment.title) ? 'iranSans' : 'inter',
  });
  return (
    <article className="lm-comment" data-testid="comment">
      <header className="lm-comment__head">
        <button
          type="button"
          className="lm-link lm-comment__author"
          aria-label={name}
          onClick={() => {
            // An author that came without "userId" has no profile to open.
            if (user.id === '') return;
            // The check above keeps an empty id out of the route's path. The avatar button is
            // still drawn for such an author; its tap just ends there.
            void appRouter.pushNamed('user-profile', { pathParameters: { id: user.id } });
          }}
        >
          <ProfilePicture
            hasAvatar={user.avatar !== ''}
            hasFrame={user.plan.icon !== ''}
            avatarUrl={user.avatar}
            frameUrl={user.plan.icon}
            size={36}
            frameSize={42}
            boxSize={42}
          />
        </button>
        <div className="lm-comment__who">
          <span className="lm-comment__name" style={textCss(style14w600(colors.textPrimary))}>
            {name}
          </span>
          <StaticRate itemSize={12} width={90} rating={comment.score} />
        </div>
        <span style={textCss(style12w400(colors.textSecondary))} dir="ltr">
          {ageText(comment.createdAt)}
        </span>
        <CommentMenu />
      </header>
      <div className="lm-comment__title-row">
        <span style={titleStyle} dir="auto">
          {comment.title}
        </span>
        <button
          type="button"
          className="lm-comment__like"
          aria-label={t.like}
          aria-pressed={comment.isLike}
          onClick={() => onLike(index, comment.id)}
        >
          <span style={textCss(style12w400(colors.textSecondary))}>{comment.likes}</span>
          <SvgPicture
            src={comment.isLike ? 'assets/svg/like-fill.svg' : 'assets/svg/like.svg'}
            width={18}
            colorFilter={svgColor(comment.isLike ? colors.accentOrange : colors.textTertiary)}
          />
        </button>
      </div>
      <CommentMore text={comment.comment} background={colors.grey50} isReply={false} />
      {comment.reply.response !== '' && (
        <div className="lm-comment__reply">
          <div className="lm-comment__reply-head">
            <span style={textCss(style14w600(colors.accentOrange))}>{`${t.supportReply}: `}</span>
            <span style={textCss(style12w400(colors.textSecondary))} dir="ltr">
              {ageText(comment.reply.createdAt)}
            </span>
          </div>
          <CommentMore text={comment.reply.response} background={colors.pageBackground} isReply />
        </div>
      )}
    </article>
  );
}
