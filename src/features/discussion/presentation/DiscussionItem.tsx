import { memo, useRef } from 'react';
import { useCubitState } from '../../../common/bloc';
import { Loading, ProfilePicture, SvgPicture, showDialog } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w500,
  style14w400,
  style14w600,
  textCss,
} from '../../../common/service/text-styles';
import { timeAgo } from '../../../common/service/time-ago';
import type { DiscussionEntity } from '../../../core/entities';
import type { DiscussionCubit } from './discussion.cubit';
import { discussionTexts } from './discussion.texts';
import { replyModal, reportModal } from './discussion-utils';

const displayName = (d: DiscussionEntity) => (d.author.name !== '' ? d.author.name : d.author.username);

function LikeControl({
  item,
  onLike,
  tintIcon,
}: {
  item: DiscussionEntity;
  onLike: () => void;
  tintIcon: boolean;
}) {
  return (
    <button
      type="button"
      className="lm-disc-like"
      aria-pressed={item.isLiked}
      aria-label={`${item.likeCount}`}
      data-testid="like"
      onClick={onLike}
    >
      <span style={textCss(style12w500(colors.green500))}>{item.likeCount}</span>
      <SvgPicture
        src={item.isLiked ? 'assets/svg/like-fill.svg' : 'assets/svg/like.svg'}
        width={18}
        colorFilter={tintIcon ? svgColor(colors.green500) : undefined}
      />
    </button>
  );
}

/** The avatar with its plan frame; the thread line joins an open thread to its replies. */
export function ItemProfile({
  item,
  showThreadLine,
  size,
}: {
  item: DiscussionEntity;
  showThreadLine: boolean;
  size: number;
}) {
  return (
    <div className="lm-disc-profile">
      <ProfilePicture
        hasAvatar={item.author.avatar !== ''}
        hasFrame={item.author.planIcon !== ''}
        avatarUrl={item.author.avatar}
        frameUrl={item.author.planIcon}
        size={size}
        frameSize={size}
        boxSize={size}
      />
      {showThreadLine && (
        <span className="lm-disc-profile__line" style={{ backgroundColor: colors.grey200 }} />
      )}
    </div>
  );
}

/** The "…" button with its one-entry menu. */
export function ItemReport({
  cubit,
  item,
  reportableType,
}: {
  cubit: DiscussionCubit;
  item: DiscussionEntity;
  reportableType: 'DISCUSSION' | 'MESSAGE';
}) {
  const t = useTexts(discussionTexts);
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const box = button.current?.getBoundingClientRect();
    const rtl = document.documentElement.dir === 'rtl' || button.current?.closest('[dir="rtl"]') !== null;
    showDialog(
      (close) => (
        <div
          className="lm-disc-menu"
          style={{
            top: (box?.bottom ?? 0) + 4,
            ...(rtl ? { left: box?.left ?? 0 } : { right: window.innerWidth - (box?.right ?? 0) }),
            backgroundColor: colors.neutralBackground2,
          }}
        >
          <button
            type="button"
            className="lm-disc-menu__entry"
            onClick={() => {
              close();
              reportModal(cubit, item.id, reportableType);
            }}
          >
            <SvgPicture
              src="assets/svg/report-flag.svg"
              width={18}
              colorFilter={svgColor(colors.textPrimary)}
            />
            <span style={textCss(style14w400(colors.textPrimary))}>{t.report}</span>
          </button>
        </div>
      ),
      { bare: true, label: t.report },
    );
  };
  return (
    <button ref={button} type="button" className="lm-disc-more" aria-label={t.more} onClick={open}>
      <SvgPicture
        src="assets/svg/more_horizontal.svg"
        width={20}
        colorFilter={svgColor(colors.textTertiary)}
      />
    </button>
  );
}

/** The open thread's replies, then "View more replies" while the service has more. */
export function DiscussionReply({ cubit, discussionId }: { cubit: DiscussionCubit; discussionId: string }) {
  const state = useCubitState(cubit);
  const t = useTexts(discussionTexts);
  return (
    <div className="lm-disc-replies">
      {state.replyList.map((reply, i) => (
        <div key={reply.id + ':' + i} className="lm-disc-reply" data-testid="reply">
          <ItemProfile item={reply} showThreadLine={false} size={32} />
          <div className="lm-disc-reply__main">
            <div className="lm-disc-reply__head">
              <span className="lm-disc-ellipsis" dir="auto" style={textCss(style14w600(colors.textPrimary))}>
                {displayName(reply)}
              </span>
              <ItemReport cubit={cubit} item={reply} reportableType="MESSAGE" />
            </div>
            <p className="lm-disc-reply__text" dir="auto" style={textCss(style14w400(colors.textPrimary))}>
              {reply.repliedUser.username !== '' && (
                <span style={{ color: colors.accentOrange }}>{'@' + reply.repliedUser.username + ' '}</span>
              )}
              {reply.description}
            </p>
            <div className="lm-disc-actions">
              <button
                type="button"
                className="lm-disc-text-button"
                style={textCss(style12w500(colors.accentOrange))}
                onClick={() => void replyModal(cubit, reply, discussionId, reply.id)}
              >
                {t.reply}
              </button>
              <LikeControl item={reply} tintIcon={false} onLike={() => void cubit.replyLike(reply.id, i)} />
            </div>
          </div>
        </div>
      ))}
      {state.replyHasNext && (
        <button type="button" className="lm-disc-more-replies" onClick={() => void cubit.getMoreReply()}>
          <span className="lm-disc-more-replies__line" style={{ backgroundColor: colors.grey300 }} />
          <span style={textCss(style12w500(colors.textSecondary))}>{t.moreReplies}</span>
        </button>
      )}
    </div>
  );
}

/**
 * One thread card: 116 px closed; open, it grows with the text, the replies and the report menu. Memoised and
 * given no per-render callbacks, so that a like or a new page redraws only the cards it changed.
 */
export const DiscussionItem = memo(function DiscussionItem({
  cubit,
  discussion: d,
  index,
  isOpen,
  replyLoading,
  now,
}: {
  cubit: DiscussionCubit;
  discussion: DiscussionEntity;
  index: number;
  isOpen: boolean;
  /** The open card's replies are on their way (false for a closed card). */
  replyLoading: boolean;
  now?: number;
}) {
  const t = useTexts(discussionTexts);
  const onToggle = () => void cubit.toggleDiscussion(d.id);
  const onLike = () => void cubit.discussionLike(d.id, index);
  return (
    <article
      className={'lm-disc-card' + (isOpen ? ' lm-disc-card--open' : '')}
      data-testid="thread"
      data-id={d.id}
      style={{ backgroundColor: colors.neutralBackground2 }}
    >
      <ItemProfile item={d} showThreadLine={isOpen} size={40} />
      <div className="lm-disc-card__main">
        <button type="button" className="lm-disc-card__title" aria-expanded={isOpen} onClick={onToggle}>
          {d.category.icon !== '' && (
            <SvgPicture src={d.category.icon} width={18} colorFilter={svgColor(colors.textSecondary)} />
          )}
          <span className="lm-disc-ellipsis" dir="auto" style={textCss(style14w600(colors.textPrimary))}>
            {d.title}
          </span>
          <SvgPicture
            src={isOpen ? 'assets/svg/arrow-up.svg' : 'assets/svg/arrow-down.svg'}
            width={18}
            colorFilter={svgColor(colors.textTertiary)}
          />
        </button>
        <span className="lm-disc-ellipsis" dir="auto" style={textCss(style12w400(colors.textSecondary))}>
          {displayName(d)}
        </span>
        <div className="lm-disc-meta">
          <span dir="ltr" style={textCss(style12w400(colors.textTertiary))}>
            {timeAgo(d.createdAt, now)}
          </span>
          <span className="lm-disc-meta__count" style={textCss(style12w400(colors.textTertiary))}>
            {d.messageCount}
            <SvgPicture
              src="assets/svg/chat-round.svg"
              width={16}
              colorFilter={svgColor(colors.textTertiary)}
            />
          </span>
          <span className="lm-disc-meta__end">
            {isOpen ? (
              <ItemReport cubit={cubit} item={d} reportableType="DISCUSSION" />
            ) : (
              <LikeControl item={d} tintIcon onLike={onLike} />
            )}
          </span>
        </div>
        {isOpen &&
          (replyLoading ? (
            <div className="lm-disc-card__loading">
              <Loading size={26} color={colors.accentOrange} />
            </div>
          ) : (
            <>
              <p className="lm-disc-card__text" dir="auto" style={textCss(style14w400(colors.textPrimary))}>
                {d.description}
              </p>
              <div className="lm-disc-actions">
                <button
                  type="button"
                  className="lm-disc-text-button"
                  style={textCss(style12w500(colors.accentOrange))}
                  onClick={() => void replyModal(cubit, d, d.id)}
                >
                  {t.reply}
                </button>
                <LikeControl item={d} tintIcon onLike={onLike} />
              </div>
              <DiscussionReply cubit={cubit} discussionId={d.id} />
            </>
          ))}
      </div>
    </article>
  );
});
