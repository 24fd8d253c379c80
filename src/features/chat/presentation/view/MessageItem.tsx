import { memo, type ReactNode } from 'react';
import { SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../../common/service/extensions';
import { getIconAddress, hasPersian, svgColor } from '../../../../common/service/helpers';
import {
  style10w500,
  style12w500,
  style14w400,
  textCss,
  textStyle,
} from '../../../../common/service/text-styles';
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
      <span
        className="lm-msg-chip"
        style={{ background: colors.grey100, ...textCss(style10w500(colors.textPrimary)) }}
      >
        {text}
      </span>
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
  const { w } = useScreenSize();
  const day = showDateChip && message.senderId !== 'suggest' ? chatDayMonth(message.createdAt) : '';
  const bubble = message.senderId !== 'me' && message.senderId !== 'suggest' && message.content !== '';
  const clock = chatClock(message.createdAt);
  return (
    <div className="lm-msg" data-testid="message" data-mine={isMine ? 'true' : undefined}>
      {day !== '' && <Chip text={day} />}
      {showUnreadDivider && <Chip text={t.unread} />}
      {message.senderId === 'me' && picker}
      {message.senderId === 'suggest' && message.content !== '' && (
        <div className="lm-msg-suggest-row">
          <div
            className="lm-msg-suggest"
            data-testid="suggestion"
            style={{ width: w - 64, background: colors.grey100, ...textCss(style14w400(colors.textPrimary)) }}
          >
            {message.content}
          </div>
        </div>
      )}
      {bubble && (
        <div className={isMine ? 'lm-msg-row lm-msg-row--mine' : 'lm-msg-row'}>
          <div
            className={isMine ? 'lm-msg-bubble lm-msg-bubble--mine' : 'lm-msg-bubble'}
            data-testid="bubble"
            data-status={status}
            style={{
              maxWidth: tablet ? 498 : 242,
              background: isMine ? colors.green100 : colors.pageBackground,
            }}
          >
            <p
              className="lm-msg-text"
              dir={hasPersian(message.content) ? 'rtl' : 'ltr'}
              style={textCss(style14w400(colors.textPrimary))}
            >
              {message.content}
            </p>
            <div className="lm-msg-meta">
              <span style={textCss(textStyle(8, { color: colors.lavender600, fontFamily: 'inter' }))}>
                {clock}
              </span>
              {isMine && tick && status === 'sending' && (
                <span role="img" aria-label={t.sending} className="lm-msg-mark">
                  <SvgPicture
                    src={getIconAddress('clock')}
                    width={10}
                    height={10}
                    colorFilter={svgColor(colors.lavender700)}
                  />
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
                  <SvgPicture
                    src={getIconAddress('seen_done')}
                    width={10}
                    height={7}
                    colorFilter={svgColor(message.seen ? colors.teal400 : colors.lavender700)}
                  />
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
