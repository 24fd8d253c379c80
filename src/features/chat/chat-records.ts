import { isJsonObject, type JsonObject } from '../../common/network/json-readers';
import { MessagesEntity } from '../../core/entities';
import { ChatItemEntity, LastMessageEntity } from './domain/chat-item.entity';

// The chat socket's records. Its replies and pushes are read leniently: a missing or odd key takes its
// default, so one strange row never empties a list.

/** Any plain value as text; missing, null or an object gives an empty text. */
export function chatText(o: JsonObject, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

const objectAt = (o: JsonObject, key: string): JsonObject | null => {
  const v = o[key];
  return isJsonObject(v) ? v : null;
};

/** A message record as a conversation row's last message; its other keys are ignored. */
export function lastMessageFromJson(json: unknown): LastMessageEntity {
  const o = isJsonObject(json) ? json : {};
  return new LastMessageEntity({
    id: chatText(o, 'id'),
    content: chatText(o, 'content'),
    createdAt: chatText(o, 'createdAt'),
  });
}

/** One conversation row of "user.conversation.list" or of a pushed new conversation. */
export function chatItemFromJson(json: unknown): ChatItemEntity {
  const o = isJsonObject(json) ? json : {};
  const plan = objectAt(o, 'currentPlan');
  const last = objectAt(o, 'lastMessage');
  return new ChatItemEntity({
    id: chatText(o, 'id'),
    name: chatText(o, 'name'),
    avatar: chatText(o, 'avatar'),
    username: chatText(o, 'username'),
    notSeenCount: chatText(o, 'notSeenCount'),
    icon: plan ? chatText(plan, 'icon') : '',
    teacher: o['teacher'] === true,
    type: typeof o['type'] === 'number' && Number.isInteger(o['type']) ? o['type'] : 0,
    ...(last ? { lastMessage: lastMessageFromJson(last) } : {}),
  });
}

/** A message of a conversation; null for a map without its sender, which cannot be told apart. */
export function chatMessageFromJson(json: unknown): MessagesEntity | null {
  if (!isJsonObject(json)) return null;
  const user = objectAt(json, 'user');
  if (!user) return null;
  return new MessagesEntity({
    id: chatText(json, 'id'),
    content: chatText(json, 'content'),
    seen: json['seen'] === true,
    createdAt: chatText(json, 'createdAt'),
    senderId: chatText(user, 'id'),
    name: chatText(user, 'name'),
  });
}

/** The conversation id a pushed message names, as text. */
export function conversationIdOf(json: unknown): string {
  const c = isJsonObject(json) ? objectAt(json, 'conversation') : null;
  return c ? chatText(c, 'id') : '';
}

/** An unread count read as a whole number: empty or not a number counts as 0. */
export function unreadNumber(count: string): number {
  const t = count.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}
