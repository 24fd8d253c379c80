import { parseDateTime } from '../../../common/service/chat-date';
import { toPersianDigits } from '../../../common/service/helpers';
import type { IeltsClassChatMessage } from '../../ielts_master_program';

export type OnlineClassChatSenderRole = 'instructor' | 'student';

/** One bubble as drawn. */
export interface OnlineClassChatMessage {
  readonly role: OnlineClassChatSenderRole;
  readonly senderName: string;
  readonly text: string;
  readonly time: string;
  readonly avatar: string | undefined;
  readonly id: string;
}

/** The local HH:mm of the line's time, Persian digits in Persian; a time that cannot be read shows nothing. */
export function chatTimeLabel(createdAt: string, persian: boolean): string {
  let date: Date;
  try {
    date = parseDateTime(createdAt);
  } catch {
    return '';
  }
  const text = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return persian ? toPersianDigits(text) : text;
}

/** Newest first; the learner's own lines stand at the end side. */
export function chatBubbles(
  messages: readonly IeltsClassChatMessage[],
  persian: boolean,
): OnlineClassChatMessage[] {
  return [...messages].reverse().map((m) => ({
    id: m.id,
    role: m.mine ? 'instructor' : 'student',
    senderName: m.senderName,
    text: m.body,
    time: chatTimeLabel(m.createdAt, persian),
    avatar: m.senderAvatar === '' ? undefined : m.senderAvatar,
  }));
}
