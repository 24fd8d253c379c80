import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useCubitSelector } from '../../../common/bloc';
import { Loading, ProfilePicture, SvgPicture, showDialog } from '../../../common/components';
import { useRowsByFrame } from '../../../common/components/rows-by-frame';
import { afterNextPaint } from '../../../common/service/after-drawn';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style12w500, style14w400, textCss } from '../../../common/service/text-styles';
import { mediaSrc } from '../../../common/service/media-url';
import { timeAgo } from '../../../common/service/time-ago';
import type { DiscussionEntity } from '../../../core/entities';
import type { DiscussionCubit, DiscussionState } from './discussion.cubit';
import { discussionTexts } from './discussion.texts';
import { replyModal, reportModal } from './discussion-utils';

const displayName = (d: DiscussionEntity) => (d.author.name !== '' ? d.author.name : d.author.username);

/** The forum's texts in the interface language, read once by a card and handed to its rows. */
type ForumTexts = (typeof discussionTexts)['en'];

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
    // The heart is the stylesheet's (filled while pressed); a reply's keeps the picture's own colour. The count
    // is the button's own text, styled by it.
    <button
      type="button"
      className={'lm-disc-like ' + (tintIcon ? 'lm-disc-like--tinted' : 'lm-disc-like--own')}
      aria-pressed={item.isLiked}
      aria-label={`${item.likeCount}`}
      data-testid="like"
      onClick={onLike}
    >
      {item.likeCount}
    </button>
  );
}

/** "Reply" and the like control, under a thread's text or a reply's. */
function ItemActions({
  t,
  item,
  tintIcon,
  onReply,
  onLike,
}: {
  t: ForumTexts;
  item: DiscussionEntity;
  tintIcon: boolean;
  onReply: () => void;
  onLike: () => void;
}) {
  return (
    <div className="lm-disc-actions">
      <button type="button" className="lm-disc-text-button lm-disc-reply-action" onClick={onReply}>
        {t.reply}
      </button>
      <LikeControl item={item} tintIcon={tintIcon} onLike={onLike} />
    </div>
  );
}

/** The author's avatar and plan frame, as large as each other. */
const pictureOf = (item: DiscussionEntity, size: number) => ({
  hasAvatar: item.author.avatar !== '',
  hasFrame: item.author.planIcon !== '',
  avatarUrl: item.author.avatar,
  frameUrl: item.author.planIcon,
  size,
  frameSize: size,
  boxSize: size,
});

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
        {...pictureOf(item, size)}
        // Cards and replies are rows of a long list, built as they scroll into the list's window.
        lazy
      />
      {showThreadLine && <span className="lm-disc-profile__line" />}
    </div>
  );
}

/**
 * A thread's category icon (a picture from the network), tinted through a mask drawn by the stylesheet: the
 * card hands over only the address, one style value to write for each card built rather than a whole box.
 */
function CategoryIcon({ src }: { src: string }) {
  const url = mediaSrc(src);
  if (url === undefined) return <span className="lm-disc-category" aria-hidden="true" />;
  // Quotes, backslashes and line breaks escaped as in an address, so the value stays one CSS string.
  const value = `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
  return (
    <span
      className="lm-disc-category lm-disc-category--tinted"
      aria-hidden="true"
      style={{ '--lm-disc-category': value } as CSSProperties}
    />
  );
}

/** The "…" button with its one-entry menu. */
export function ItemReport({
  t,
  cubit,
  item,
  reportableType,
}: {
  t: ForumTexts;
  cubit: DiscussionCubit;
  item: DiscussionEntity;
  reportableType: 'DISCUSSION' | 'MESSAGE';
}) {
  const open = (button: HTMLButtonElement) => {
    const box = button.getBoundingClientRect();
    const rtl = document.documentElement.dir === 'rtl' || button.closest('[dir="rtl"]') !== null;
    showDialog(
      (close) => (
        <div
          className="lm-disc-menu"
          style={{
            top: box.bottom + 4,
            ...(rtl ? { left: box.left } : { right: window.innerWidth - box.right }),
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
    // Its "…" is drawn by the stylesheet.
    <button
      type="button"
      className="lm-disc-more"
      aria-label={t.more}
      onClick={(e) => open(e.currentTarget)}
    />
  );
}

/**
 * One reply of the open thread; memoised, so that a like or a new page redraws only the rows it changed. The
 * row itself holds the avatar (placed by the stylesheet in the room it keeps at its start), the name and "…",
 * the text, and "Reply" with the like control, with no boxes around the avatar or the rest: a page of replies
 * builds, styles and lays out a few rows in the frame it arrives in, and each element less in a row is less of
 * that frame.
 */
const ReplyRow = memo(function ReplyRow({
  t,
  cubit,
  reply,
  index,
  discussionId,
}: {
  t: ForumTexts;
  cubit: DiscussionCubit;
  reply: DiscussionEntity;
  index: number;
  discussionId: string;
}) {
  return (
    <div className="lm-disc-reply" data-testid="reply">
      <ProfilePicture {...pictureOf(reply, REPLY_AVATAR_PX)} lazy unboxed />
      <span className="lm-disc-ellipsis lm-disc-card__heading lm-disc-reply__name" dir="auto">
        {displayName(reply)}
      </span>
      <ItemReport t={t} cubit={cubit} item={reply} reportableType="MESSAGE" />
      <p className="lm-disc-reply__text" dir="auto">
        {reply.repliedUser.username !== '' && (
          <span className="lm-disc-reply__mention">{'@' + reply.repliedUser.username + ' '}</span>
        )}
        {reply.description}
      </p>
      <button
        type="button"
        className="lm-disc-text-button lm-disc-reply-action"
        onClick={() => void replyModal(cubit, reply, discussionId, reply.id)}
      >
        {t.reply}
      </button>
      <LikeControl item={reply} tintIcon={false} onLike={() => void cubit.replyLike(reply.id, index)} />
    </div>
  );
});

/** A reply's avatar (the stylesheet keeps its room, and 8 px more, at the row's start). */
const REPLY_AVATAR_PX = 32;
/** The space between two replies (the stylesheet's gap of `.lm-disc-replies`). */
const REPLY_GAP_PX = 8;
const FAR_REPLY = 'lm-disc-reply--far';
const NEAR_REPLY = 'lm-disc-reply--near';

/**
 * Where "View more replies" stood: from the viewport's top, and from its card's top; its height; and how many
 * replies were drawn before it.
 */
interface Place {
  inView: number;
  inCard: number;
  height: number;
  rows: number;
}

/**
 * While a further page of replies loads, the card's spinner stands in place of its text and replies, so the
 * card shrinks under the learner's eyes and a long list would scroll other threads into view (and the card out
 * of the windowed list). So the spinner is kept where the tapped row was, and once the page has arrived the
 * list is scrolled back so that the new replies begin there. Keeping a row's place gives the room below it in
 * the view: where the new replies will be seen.
 */
function useKeptPlace(
  scroller: HTMLElement | null,
  card: RefObject<HTMLElement | null>,
  replyLoading: boolean,
  remeasure: () => void,
  marked: RefObject<HTMLElement[]>,
): (row: HTMLElement) => { inView: number; room: number } {
  const place = useRef<Place | null>(null);
  useLayoutEffect(() => {
    const p = place.current;
    const el = card.current;
    if (!p || !el || !scroller) return;
    const cardTop = () =>
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (replyLoading) {
      scroller.scrollTop = cardTop() + el.offsetHeight - p.height - p.inView;
      return;
    }
    // Scrolled back in the commit that brings the page, before the frame's layout: the browser tells which new
    // replies are in view at their first layout, so they are then found where the learner will see them (rows
    // found off screen there would come into view blank, and rows found in view laid out a second time). The
    // windowed list reads the grown card first, or the scroll's update would count it at its spinner's height
    // and drop it from the page.
    place.current = null;
    // The page's replies drawn at once are those that fill the view: drawn whatever the browser would find of
    // them, so that their first layout is their only one.
    const fresh = Array.from(el.querySelectorAll<HTMLElement>('.lm-disc-reply')).slice(p.rows);
    for (const row of fresh) row.classList.add(NEAR_REPLY);
    marked.current.push(...fresh);
    remeasure();
    scroller.scrollTop = cardTop() + p.inCard - p.inView;
  }, [scroller, card, replyLoading, remeasure, marked]);
  return (row) => {
    const el = card.current;
    if (!el || !scroller) return { inView: 0, room: Infinity };
    const top = row.getBoundingClientRect().top;
    const inView = top - scroller.getBoundingClientRect().top;
    place.current = {
      inView,
      inCard: top - el.getBoundingClientRect().top,
      height: row.offsetHeight,
      rows: el.querySelectorAll('.lm-disc-reply').length,
    };
    return { inView, room: scroller.clientHeight - inView };
  };
}

/**
 * The earlier replies that will stand above the view once a further page has arrived (the new replies begin
 * where `from`, the tapped "View more replies", is; `inView` px of earlier ones show above it): they are skipped
 * until the page has been drawn. Shown again with the page, every earlier reply within one and a half views of
 * the screen (the browser's own reach for replies skipped off screen) would be styled, laid out and painted in
 * the frame that shows the page, three times as many as the learner sees. The others, in the view, are drawn
 * with the page whatever the browser last found of them: hidden with the rest while the page loaded, they would
 * otherwise be found in view only after the frame that shows the page, and show blank in it.
 * The marks are classes of the row's own element, whose class React writes only at its mount (a reply row's
 * class never changes). Returns the rows marked.
 */
function markEarlierReplies(from: HTMLElement, inView: number): HTMLElement[] {
  const far: HTMLElement[] = [];
  const near: HTMLElement[] = [];
  let above = 0;
  for (let row = from.previousElementSibling; row instanceof HTMLElement; row = row.previousElementSibling) {
    if (above > inView) far.push(row);
    else {
      above += row.offsetHeight + REPLY_GAP_PX;
      near.push(row);
    }
  }
  // With the first reply above the view, so are the thread's text and its own "Reply" and like row.
  const first = from.parentElement?.firstElementChild;
  const body = from.closest('.lm-disc-card__body');
  if (first instanceof HTMLElement && far.includes(first) && body)
    far.push(
      ...body.querySelectorAll<HTMLElement>(':scope > .lm-disc-card__text, :scope > .lm-disc-actions'),
    );
  for (const row of far) row.classList.add(FAR_REPLY);
  for (const row of near) row.classList.add(NEAR_REPLY);
  return [...near, ...far];
}

/**
 * A one-line reply's height, at least: with the gap under it, how many rows of a page fill the room they come
 * into.
 */
const REPLY_ROW_MIN_PX = 88;
/** Rows of a page of replies drawn in each frame after those the learner sees at once. */
const REPLIES_PER_FRAME = 3;

/** What an open card shows of the holder: its replies and whether a page of them is on its way. */
function openThreadPart(s: DiscussionState) {
  return { replyLoading: s.replyLoading, replyList: s.replyList, replyHasNext: s.replyHasNext };
}
const samePart = (a: ReturnType<typeof openThreadPart>, b: ReturnType<typeof openThreadPart>) =>
  a.replyLoading === b.replyLoading && a.replyList === b.replyList && a.replyHasNext === b.replyHasNext;

/**
 * Below an open card's meta row: the spinner while replies load, then the text, "Reply" and the like control,
 * the replies and "View more replies". It follows the holder's replies itself, so that a page of replies
 * redraws only this part, not the list or the page around it.
 */
function OpenThread({
  t,
  cubit,
  discussion: d,
  card,
  index,
  scroller,
  remeasure,
  onLike,
}: {
  t: ForumTexts;
  cubit: DiscussionCubit;
  discussion: DiscussionEntity;
  card: RefObject<HTMLElement | null>;
  /** The card's line in the list. */
  index: number;
  scroller: HTMLElement | null;
  remeasure: (line?: number) => void;
  onLike: () => void;
}) {
  const { replyLoading, replyList, replyHasNext } = useCubitSelector(cubit, openThreadPart, samePart);
  // Earlier replies marked while a further page comes in, and the page's first replies: as before once the
  // page's rows are all drawn.
  const marked = useRef<HTMLElement[]>([]);
  // The list reads this card's height alone: a page of replies changes no other.
  const remeasureCard = useCallback(() => remeasure(index), [remeasure, index]);
  const keepPlace = useKeptPlace(scroller, card, replyLoading, remeasureCard, marked);
  // A further page draws at once the replies that come into view, and those below it in the next frames.
  const [inViewRows, setInViewRows] = useState(Infinity);
  const shown = useRowsByFrame(replyList.length, REPLIES_PER_FRAME, inViewRows);
  const drawing = replyLoading || shown < replyList.length;
  useEffect(() => {
    if (drawing || marked.current.length === 0) return;
    return afterNextPaint(() => {
      for (const row of marked.current) row.classList.remove(FAR_REPLY, NEAR_REPLY);
      marked.current = [];
    });
  }, [drawing]);
  return (
    <>
      {replyLoading && (
        <div className="lm-disc-card__loading">
          <Loading size={26} color={colors.accentOrange} />
        </div>
      )}
      {(!replyLoading || replyList.length > 0) && (
        // Hidden, not dropped, while a further page of replies loads: the replies shown keep their boxes
        // (laid out, their pictures decoded), so that only the new page's rows are made and laid out when it
        // arrives. Hidden content takes no room, and is neither seen, read out nor focusable.
        <div className={'lm-disc-card__body' + (replyLoading ? ' lm-disc-card__body--waiting' : '')}>
          <p className="lm-disc-card__text" dir="auto">
            {d.description}
          </p>
          <ItemActions
            t={t}
            item={d}
            tintIcon
            onReply={() => void replyModal(cubit, d, d.id)}
            onLike={onLike}
          />
          <div className="lm-disc-replies">
            {replyList.slice(0, shown).map((reply, i) => (
              <ReplyRow
                key={reply.id + ':' + i}
                t={t}
                cubit={cubit}
                reply={reply}
                index={i}
                discussionId={d.id}
              />
            ))}
            {replyHasNext && shown === replyList.length && (
              <button
                type="button"
                className="lm-disc-more-replies"
                onClick={(e) => {
                  const { inView, room } = keepPlace(e.currentTarget);
                  setInViewRows(Math.max(1, Math.ceil(room / (REPLY_ROW_MIN_PX + REPLY_GAP_PX))));
                  marked.current.push(...markEarlierReplies(e.currentTarget, inView));
                  // The marked replies are laid out now, before the body is skipped while the page loads.
                  e.currentTarget.getBoundingClientRect();
                  void cubit.getMoreReply();
                }}
              >
                <span className="lm-disc-more-replies__line" style={{ backgroundColor: colors.grey300 }} />
                <span style={textCss(style12w500(colors.textSecondary))}>{t.moreReplies}</span>
              </button>
            )}
          </div>
        </div>
      )}
    </>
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
  setSize,
  isOpen,
  scroller,
  remeasure,
  now,
}: {
  cubit: DiscussionCubit;
  discussion: DiscussionEntity;
  index: number;
  /** How many threads the forum holds (the card's place among them is `index` + 1). */
  setSize: number;
  isOpen: boolean;
  /** The element the list scrolls in. */
  scroller: HTMLElement | null;
  /** Has the list read the drawn cards' heights now, or card `line`'s alone (an open card grown by a page of replies). */
  remeasure: (line?: number) => void;
  now?: number;
}) {
  const t = useTexts(discussionTexts);
  const card = useRef<HTMLElement>(null);
  const onToggle = () => void cubit.toggleDiscussion(d.id);
  const onLike = () => void cubit.discussionLike(d.id, index);
  return (
    // Styled from the stylesheet, not inline: cards are built as they scroll into the list's window.
    <article
      ref={card}
      className={'lm-disc-card' + (isOpen ? ' lm-disc-card--open' : '')}
      data-testid="thread"
      data-id={d.id}
      aria-posinset={index + 1}
      aria-setsize={setSize}
    >
      <ItemProfile item={d} showThreadLine={isOpen} size={40} />
      <div className="lm-disc-card__main">
        {/* The open/closed arrow after the title, and the reply count's bubble, are the stylesheet's. */}
        <button type="button" className="lm-disc-card__title" aria-expanded={isOpen} onClick={onToggle}>
          {d.category.icon !== '' && <CategoryIcon src={d.category.icon} />}
          <span className="lm-disc-ellipsis lm-disc-card__heading" dir="auto">
            {d.title}
          </span>
        </button>
        <span className="lm-disc-ellipsis lm-disc-card__author" dir="auto">
          {displayName(d)}
        </span>
        <div className="lm-disc-meta">
          <span className="lm-disc-meta__text" dir="ltr">
            {timeAgo(d.createdAt, now)}
          </span>
          <span className="lm-disc-meta__count lm-disc-meta__text">{d.messageCount}</span>
          <span className="lm-disc-meta__end">
            {isOpen ? (
              <ItemReport t={t} cubit={cubit} item={d} reportableType="DISCUSSION" />
            ) : (
              <LikeControl item={d} tintIcon onLike={onLike} />
            )}
          </span>
        </div>
        {isOpen && (
          <OpenThread
            t={t}
            cubit={cubit}
            discussion={d}
            card={card}
            index={index}
            scroller={scroller}
            remeasure={remeasure}
            onLike={onLike}
          />
        )}
      </div>
    </article>
  );
});
