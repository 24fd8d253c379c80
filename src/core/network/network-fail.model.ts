/** One message of the server's error body. */
export class FailMessage {
  constructor(
    readonly id: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): FailMessage {
    const o = json as { id?: unknown; content?: unknown } | null;
    if (!o || typeof o.id !== 'string' || typeof o.content !== 'string') {
      throw new TypeError('A fail message needs a text "id" and "content".');
    }
    return new FailMessage(o.id, o.content);
  }
}

/** The server's error body {"message": [{"id", "content"}, ...]}. */
export class NetworkFailModel {
  constructor(readonly message: FailMessage[]) {}

  static fromJson(json: unknown): NetworkFailModel {
    const list = (json as { message?: unknown } | null)?.message;
    if (!Array.isArray(list)) throw new TypeError('A fail body needs a "message" list.');
    return new NetworkFailModel(list.map((m) => FailMessage.fromJson(m)));
  }
}

/** The first message's text of an error body, or null when the body has no such shape. */
export function firstMessageContent(body: unknown): string | null {
  const first = (body as { message?: unknown } | null)?.message;
  if (!Array.isArray(first)) return null;
  const content = (first[0] as { content?: unknown } | undefined)?.content;
  return typeof content === 'string' ? content : null;
}
