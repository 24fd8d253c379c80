import { useEffect, useState } from 'react';
import { SvgPicture } from '../../../../common/components';
import { afterDrawnAndStill, afterNextPaint } from '../../../../common/service/after-drawn';
import { colors } from '../../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import { MessagesEntity } from '../../../../core/entities';
import { useIsTopPathname } from '../../../../core/router/use-top-location';
import { MessageItem } from './MessageItem';
import './messages.css';

/** Once per run of the app: what it warms stays warm. */
let warmed = false;

const sample = (id: string, senderId: string, seen: boolean) =>
  new MessagesEntity({
    id,
    content: 'Hello, how are you?',
    seen,
    createdAt: new Date().toISOString(),
    senderId,
    name: '',
  });

const noop = () => undefined;

/** The peer's row opening a day under the unread divider, then the learner's own, delivered and seen. */
const rows: ReadonlyArray<readonly [MessagesEntity, boolean, boolean]> = [
  [sample('a', 'other', false), false, true],
  [sample('b', 'self', false), true, false],
  [sample('c', 'self', true), true, false],
];

/** The header's menu and empty avatar, and the send button, each as the page tints it (in this theme). */
const icons = [
  [getIconAddress('more_vertical'), 24, 'textPrimary'],
  [getIconAddress('user'), 20, 'textTertiary'],
  ['assets/svg/send_right.svg', 24, 'accentOrange'],
] as const;

/**
 * A conversation's first opening would otherwise be the first time its rows are built (their code, the
 * clock texts' local-time conversions), styled and laid out, and the first time its pictures (the ticks, the
 * header's and the input's icons) are fetched and decoded: all of it in the frames between the tap and the
 * conversation. So, once the chat tab rests with its list drawn, a few rows and those pictures are drawn
 * out of sight (hidden, behind the page, taking no input), for one frame, and taken away again.
 */
export function ConversationWarmUp() {
  const [shown, setShown] = useState(false);
  // Only while the tab is on screen: a conversation opened meanwhile has its rows to itself.
  const resting = useIsTopPathname('/chat');
  useEffect(() => {
    if (warmed || !resting) return;
    let live = true;
    void afterDrawnAndStill().then(() => {
      if (live && !warmed) {
        warmed = true;
        setShown(true);
      }
    });
    return () => void (live = false);
  }, [resting]);
  useEffect(() => {
    if (shown) return afterNextPaint(() => setShown(false));
  }, [shown]);
  if (!shown || !resting) return null;
  return (
    <div className="lm-msg-warm" aria-hidden="true" inert>
      <div className="lm-msg-list">
        <div className="lm-msg-content">
          {rows.map(([message, mine, opensDay]) => (
            <MessageItem
              key={message.id}
              message={message}
              isMine={mine}
              showUnreadDivider={opensDay}
              showDateChip={opensDay}
              onRetry={noop}
            />
          ))}
        </div>
      </div>
      {icons.map(([src, size, color]) => (
        <SvgPicture key={src} src={src} width={size} height={size} colorFilter={svgColor(colors[color])} />
      ))}
    </div>
  );
}
