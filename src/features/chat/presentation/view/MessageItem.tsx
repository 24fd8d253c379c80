import { memo, useMemo, type ReactNode } from 'react';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../../common/service/extensions';
import { hasPersian } from '../../../../common/service/helpers';
import { style12w500, style14w400, textCss } from '../../../../common/service/text-styles';
import type { MessagesEntity } from '../../../../core/entities';
import { chatClock, chatDayMonth } from '../../chat-time';
import type { SendStatus } from '../chat-conversation.bloc';
import { messagesTexts } from './messages.texts';
import './messages.css';

export interface MessageItemProps {
  message: MessagesEntity;
  isMine: boolean;
  showUnreadDivider: boolean;
  showDateChip: boolean;
  /** The AI conversation's scenario or level picker, drawn for its "me" entries. */
  picker?: ReactNode;
  isTyping?: boolean;
  /** Only for messages sent from this device. */
  status?: SendStatus;
  onRetry?: () => void;
  /** Shows the tick on own bubbles (the support chat ticks only answered ones). */
  tick?: boolean;
}

function Chip({ text }: { text: string }) {
  return <span className="lm-msg-chip">{text}</span>;
}

// A page of bubbles comes in while the learner scrolls, so every element and attribute a bubble does without
// is work saved in those frames: the bubbles take their fixed looks from the stylesheet, the tick (on every
// own bubble) is a picture in the stylesheet (see messages.css), and the clock of a message on its way is
// one path drawn at its own size, in the colour its box gives.

/** The sending mark: a clock, 10 square, one path drawn at its own size (no scaling, no clip of its own). */
function ClockMark() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" fill="none" aria-hidden="true">
      <path
        d="M5 1.146a3.854 3.854 0 1 1 0 7.708a3.854 3.854 0 1 1 0-7.708ZM5 3.125V5l1.25.833"
        stroke="currentColor"
        strokeWidth="0.625"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The AI partner's suggestion, as wide as the screen less 64 (only these entries follow the screen's size). */
function Suggestion({ text }: { text: string }) {
  const { w } = useScreenSize();
  return (
    <div className="lm-msg-suggest-row">
      <div
        className="lm-msg-suggest"
        data-testid="suggestion"
        style={{ width: w - 64, background: colors.grey100, ...textCss(style14w400(colors.textPrimary)) }}
      >
        {text}
      </div>
    </div>
  );
}

/** A small typing animation: three dots rising in turn. */
export function TypingDots() {
  return (
    <div className="lm-msg-typing" data-testid="typing" aria-hidden="true">
      <span style={{ background: colors.lavender600 }} />
      <span style={{ background: colors.lavender600 }} />
      <span style={{ background: colors.lavender600 }} />
    </div>
  );
}

/** A message's clock text, read once: a row is drawn again as its status or flags change. */
const clocks = new WeakMap<MessagesEntity, string>();
function clockOf(message: MessagesEntity): string {
  let clock = clocks.get(message);
  if (clock === undefined) clocks.set(message, (clock = chatClock(message.createdAt)));
  return clock;
}

/** What an entry is drawn in: the page's texts and whether the screen is a tablet's. */
export interface EntryLook {
  t: (typeof messagesTexts)['en'];
  tablet: boolean;
}

/** The texts and screen an entry is drawn in, read once for a whole list rather than by every entry. */
export function useEntryLook(): EntryLook {
  const t = useTexts(messagesTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  return useMemo(() => ({ t, tablet }), [t, tablet]);
}

/**
 * One entry of a message list: its day chip and unread divider, and the bubble. The peer's text is shown
 * as text, never as markup or links.
 */
export const MessageItem = memo(function MessageItem(props: MessageItemProps) {
  return messageEntry(props, useEntryLook());
});

/**
 * The elements of an entry (see MessageItem), built without a component of its own: a list that already
 * draws each entry in a memoised row of its own builds it straight from there.
 */
export function messageEntry(
  {
    message,
    isMine,
    showUnreadDivider,
    showDateChip,
    picker,
    isTyping = false,
    status = 'sent',
    onRetry,
    tick = true,
  }: MessageItemProps,
  { t, tablet }: EntryLook,
) {
  const day = showDateChip && message.senderId !== 'suggest' ? chatDayMonth(message.createdAt) : '';
  const bubble = message.senderId !== 'me' && message.senderId !== 'suggest' && message.content !== '';
  const clock = bubble ? clockOf(message) : '';
  return (
    <div className="lm-msg" data-testid="message" data-mine={isMine ? 'true' : undefined}>
      {day !== '' && <Chip text={day} />}
      {showUnreadDivider && <Chip text={t.unread} />}
      {message.senderId === 'me' && picker}
      {message.senderId === 'suggest' && message.content !== '' && <Suggestion text={message.content} />}
      {bubble && (
        <div
          className={`lm-msg-bubble${isMine ? ' lm-msg-bubble--mine' : ''}${tablet ? ' lm-msg-bubble--wide' : ''}`}
          data-testid="bubble"
          data-status={status}
        >
          <p className="lm-msg-text" dir={hasPersian(message.content) ? 'rtl' : 'ltr'}>
            {message.content}
          </p>
          <div className="lm-msg-meta">
            {clock}
            {isMine && tick && status === 'sending' && (
              <span role="img" aria-label={t.sending} className="lm-msg-mark">
                <ClockMark />
              </span>
            )}
            {isMine && tick && status === 'sent' && (
              <span
                role="img"
                aria-label={message.seen ? t.seen : t.delivered}
                data-seen={message.seen ? 'true' : 'false'}
                className="lm-msg-tick"
                data-testid="tick"
              />
            )}
          </div>
        </div>
      )}
      {bubble && status === 'failed' && (
        <button
          type="button"
          className="lm-msg-retry"
          style={textCss(style12w500(colors.red600))}
          onClick={onRetry}
        >
          {t.notSent} · <span style={{ textDecoration: 'underline' }}>{t.retry}</span>
        </button>
      )}
      {isTyping && <TypingDots />}
    </div>
  );
}
