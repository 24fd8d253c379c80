/*
 * Draws one row of the conversation list, with the other party's avatar, name, last message, time
 * and unread count. It holds no state: everything comes from the chat passed in, and a tap
 * anywhere on the row calls the given handler. The avatar is a separate exported component that
 * takes its size from the caller, and all its inner pictures scale from that number.
 */
import { ImageShow, SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { getIconAddress, getShadow, svgColor } from '../../../../common/service/helpers';
import {
  style14w400,
  style16w700,
  style8w400,
  textCss,
  textStyle,
} from '../../../../common/service/text-styles';
import { chatRowTime } from '../../chat-time';
import type { ChatItemEntity } from '../../domain/chat-item.entity';
import { chatListTexts } from './chat-list.texts';

/** A round picture of the other party with the plan badge over it, or the user icon without one. */
export function ChatAvatar({ chat, size }: { chat: ChatItemEntity; size: number }) {
  // With the row's size of 48, the fallback user icon is 24 wide and the badge 50, slightly larger
  // than the picture. Avatar and icon are tested against '' because an empty string means there is
  // none.
  return (
    <span className="lm-chat-avatar" style={{ width: size, height: size }}>
      {chat.avatar !== '' ? (
        <span className="lm-chat-avatar__picture">
          <ImageShow source={chat.avatar} width={size} height={size} />
        </span>
      ) : (
        <span className="lm-chat-avatar__empty" style={{ background: colors.lavender100 }}>
          <SvgPicture
            src={getIconAddress('user')}
            width={size / 2}
            height={size / 2}
            colorFilter={svgColor(colors.textTertiary)}
          />
        </span>
      )}
      {chat.icon !== '' && (
        <span className="lm-chat-avatar__badge">
          <ImageShow source={chat.icon} width={size + 2} height={size + 2} />
        </span>
      )}
    </span>
  );
}

/** One conversation of the chat tab; teacher conversations carry the accent border. */
export function ChatItem({
  chat,
  tablet,
  onOpen,
}: {
  chat: ChatItemEntity;
  /**
   * Changes only the row height, 74 against 70, and the size of the time text, 12 against 10.
   */
  tablet: boolean;
  onOpen: () => void;
}) {
  const t = useTexts(chatListTexts);
  // A conversation without messages gets an empty time, just as its last line is empty, so the row
  // keeps its layout.
  const time = chat.lastMessage ? chatRowTime(chat.lastMessage.createdAt) : '';
  // Ordinary rows have a transparent border of the same width as the teacher's accent one, so both
  // kinds lay out their content equally. The divider is left out under teacher rows, which already
  // have a visible border. An empty name falls back to the username, and the unread count is a
  // string, hence the comparison with '0' rather than a number.
  return (
    <li className="lm-chat-row-wrap">
      <button
        type="button"
        className="lm-chat-row"
        data-testid="chat-row"
        data-teacher={chat.teacher ? 'true' : undefined}
        style={{
          height: tablet ? 74 : 70,
          ...(chat.teacher
            ? { border: `1px solid ${colors.accentOrange}`, boxShadow: getShadow() }
            : { border: '1px solid transparent' }),
        }}
        onClick={onOpen}
      >
        <ChatAvatar chat={chat} size={48} />
        <span className="lm-chat-row__texts">
          <span className="lm-chat-row__name" style={textCss(style16w700(colors.textPrimary))}>
            {chat.name !== '' ? chat.name : chat.username}
          </span>
          <span className="lm-chat-row__last" style={textCss(style14w400(colors.textSecondary))}>
            {/* A message keeps its own direction: an English one in a Persian list still ends with its "?". */}
            <bdi>{chat.lastMessage?.content ?? ''}</bdi>
          </span>
        </span>
        <span className="lm-chat-row__end">
          <span
            dir="ltr"
            style={textCss(textStyle(tablet ? 12 : 10, { fontFamily: 'inter', color: colors.textTertiary }))}
          >
            {time}
          </span>
          {chat.notSeenCount !== '0' && (
            <span
              className="lm-chat-row__badge"
              aria-label={t.unread(chat.notSeenCount)}
              style={{ background: colors.orange600, ...textCss(style8w400(colors.fixedWhite)) }}
            >
              {chat.notSeenCount}
            </span>
          )}
        </span>
      </button>
      {!chat.teacher && <div className="lm-chat-row__divider" style={{ background: colors.grey100 }} />}
    </li>
  );
}
