import { memo, type ReactNode } from 'react';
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
  return (
    <div className="lm-msg-chip-row">
      <span className="lm-msg-chip">{text}</span>
    </div>
  );
}

// The bubbles' marks are drawn inline in the colour their stylesheet gives (a seen tick in teal) rather than
// as tinted pictures, and the bubbles take their fixed looks from the stylesheet: a page of bubbles each
// painting masked pictures and setting its styles one by one made the frames that drew them markedly slower.

/** The sending mark: a clock, 10 square. */
function ClockMark() {
  return (
    <svg width="10" height="10" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" stroke="currentColor" strokeWidth="1.5" />
      <path d="M12 7.5V12l3 2" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The double tick of a delivered or seen message, 10 × 7. */
function TickMark() {
  return (
    <svg width="10" height="7" viewBox="0 0 16 10" fill="none" aria-hidden="true">
      <path
        d="M1 5.2 4.2 8.4 10.6 1.6"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M7.4 8.4 14.6 1.6"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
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

/**
 * One entry of a message list: its day chip and unread divider, and the bubble. The peer's text is shown
 * as text, never as markup or links.
 */
export const MessageItem = memo(function MessageItem({
  message,
  isMine,
  showUnreadDivider,
  showDateChip,
  picker,
  isTyping = false,
  status = 'sent',
  onRetry,
  tick = true,
}: MessageItemProps) {
  const t = useTexts(messagesTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  const day = showDateChip && message.senderId !== 'suggest' ? chatDayMonth(message.createdAt) : '';
  const bubble = message.senderId !== 'me' && message.senderId !== 'suggest' && message.content !== '';
  const clock = chatClock(message.createdAt);
  return (
    <div className="lm-msg" data-testid="message" data-mine={isMine ? 'true' : undefined}>
      {day !== '' && <Chip text={day} />}
      {showUnreadDivider && <Chip text={t.unread} />}
      {message.senderId === 'me' && picker}
      {message.senderId === 'suggest' && message.content !== '' && <Suggestion text={message.content} />}
      {bubble && (
        <div className={isMine ? 'lm-msg-row lm-msg-row--mine' : 'lm-msg-row'}>
          <div
            className={`lm-msg-bubble${isMine ? ' lm-msg-bubble--mine' : ''}${tablet ? ' lm-msg-bubble--wide' : ''}`}
            data-testid="bubble"
            data-status={status}
          >
            <p className="lm-msg-text" dir={hasPersian(message.content) ? 'rtl' : 'ltr'}>
              {message.content}
            </p>
            <div className="lm-msg-meta">
              <span className="lm-msg-clock">{clock}</span>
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
                  className="lm-msg-mark"
                  data-testid="tick"
                >
                  <TickMark />
                </span>
              )}
            </div>
          </div>
          {status === 'failed' && (
            <button
              type="button"
              className="lm-msg-retry"
              style={textCss(style12w500(colors.red600))}
              onClick={onRetry}
            >
              {t.notSent} · <span style={{ textDecoration: 'underline' }}>{t.retry}</span>
            </button>
          )}
        </div>
      )}
      {isTyping && <TypingDots />}
    </div>
  );
});
