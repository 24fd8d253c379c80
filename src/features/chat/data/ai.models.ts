/*
 * Builds the AI chat's entities from raw reply bodies, one function per record shape. The readers
 * throw on a value of the wrong kind, so the repository runs them inside guardParse, and a single
 * bad record fails the whole reply. Some keys are read just to check their kind and do not reach
 * the entity.
 */
import { asList, asObject, optString, type JsonObject } from '../../../common/network/json-readers';
import { AIHistoryDetailEntity, AIHistoryEntity, AiLevel, ChatCategoryItem } from '../domain/ai.entities';

// Strict readers: a missing or null key is an empty text, a value of another kind fails the reply.

export function chatCategoryFromJson(value: unknown): ChatCategoryItem {
  const json = asObject(value, 'category');
  // The result is not kept, but the read still fails the category when createdAt is, say, a
  // number.
  optString(json, 'createdAt');
  return new ChatCategoryItem({ id: optString(json, 'id'), title: optString(json, 'title') });
}

export function aiLevelFromJson(value: unknown): AiLevel {
  const json = asObject(value, 'data');
  const list = json['level'];
  // A missing or null list gives an AiLevel with no levels; another value has to pass asList.
  const level = list === undefined || list === null ? [] : asList(list, 'level');
  return new AiLevel({
    level: level.map((v) => {
      // One entry that is not text rejects the whole list instead of being left out.
      if (typeof v !== 'string') throw new TypeError('"level" holds a value that is not text');
      return v;
    }),
  });
}

export function aiHistoryFromJson(value: unknown): AIHistoryEntity {
  const json: JsonObject = asObject(value, 'conversation');
  optString(json, 'senderId');
  return new AIHistoryEntity({
    id: optString(json, 'id'),
    level: optString(json, 'level'),
    lastMessage: optString(json, 'lastMessage'),
    scenarioName: optString(json, 'scenarioName'),
    createdAt: optString(json, 'createdAt'),
  });
}

export function aiHistoryDetailFromJson(value: unknown): AIHistoryDetailEntity {
  const json = asObject(value, 'line');
  optString(json, 'updatedAt');
  return new AIHistoryDetailEntity({
    id: optString(json, 'id'),
    message: optString(json, 'message'),
    suggestion: optString(json, 'suggestion'),
    senderId: optString(json, 'senderId'),
    createdAt: optString(json, 'createdAt'),
  });
}

/** The reply of a chat turn: the partner's text, a suggestion (maybe none) and the conversation id (maybe none). */
export function aiTurnFromJson(body: unknown): {
  ai: string;
  suggest: string;
  conversationId: string | null;
} {
  const data = asObject(asObject(body, 'body')['data'], 'data');
  const ai = data['AI'];
  // Unlike the optional texts, AI must be present; an empty text still passes.
  if (typeof ai !== 'string') throw new TypeError('"AI" is missing');
  const conversation = asObject(data['conversation'], 'conversation');
  // A numeric id is accepted too: 42 becomes "42". Missing or null gives null, and the remaining
  // kinds go through optString, which rejects what is not text.
  const id = conversation['id'];
  return {
    ai,
    suggest: optString(data, 'suggest'),
    conversationId:
      id === undefined || id === null
        ? null
        : typeof id === 'number'
          ? String(id)
          : optString(conversation, 'id'),
  };
}
