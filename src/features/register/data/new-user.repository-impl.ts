/*
 * Turns the new-user replies into what the app reads. Requests run inside a guard, so a thrown
 * error, whether from the client or from a reader here, comes back as a failed envelope instead of
 * a rejection. The readers therefore throw freely on a wrong shape.
 */
import { ResponseModel } from '../../../common/network/response.model';
import { LanguageEntity } from '../../../core/entities';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import type { JsonMap } from '../domain/register.repository';
import type { NewUserRepository } from '../domain/new-user.repository';
import type { NewUserDataSource } from './new-user.data-source';

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own checks because typeof reports both as object.
 */
function object(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} must be an object.`);
  return value as Json;
}

/** A text field of a language: absent is "", an id sent as a number is its decimal text. */
function text(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`"${key}" must be a text.`);
}

/**
 * Unlisted fields are ignored and the level count is always 0, not read from the reply. For
 * example, id 7 with no faName gives id "7" and faName "".
 */
export function languageFromJson(value: unknown): LanguageEntity {
  const json = object(value, 'A language');
  return new LanguageEntity({
    id: text(json, 'id'),
    name: text(json, 'name'),
    faName: text(json, 'faName'),
    image: text(json, 'image'),
    banner: text(json, 'banner'),
    description: text(json, 'description'),
    faDescription: text(json, 'faDescription'),
    languageLevelCount: 0,
  });
}

async function guarded(run: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past the catch.
    return await run();
  } catch {
    return ResponseModel.failed();
  }
}

/**
 * Changes the reply in place, and only when it failed and its body has a message; other replies
 * pass through as they are.
 */
function withFailBody(reply: ResponseModel): ResponseModel {
  const body = reply.data;
  if (!reply.isSuccessful && body !== null && typeof body === 'object' && 'message' in body)
    reply.data = NetworkFailModel.fromJson(body);
  return reply;
}

export class NewUserRepositoryImpl implements NewUserRepository {
  constructor(private readonly source: NewUserDataSource) {}

  setName(body: JsonMap): Promise<ResponseModel> {
    return guarded(async () => withFailBody(await this.source.setName(body)));
  }

  saveUserSource(body: JsonMap): Promise<ResponseModel> {
    return guarded(async () => withFailBody(await this.source.saveUserSource(body)));
  }

  getLanguageList(): Promise<ResponseModel> {
    return guarded(async () => {
      const reply = await this.source.getLanguageList();
      let list: LanguageEntity[] = [];
      if (reply.statusCode === 200) {
        const items = object(object(reply.data, 'The reply').data, '"data"').list;
        if (!Array.isArray(items)) throw new TypeError('"list" must be a list.');
        // One unreadable language throws and fails the whole list, so a partial list is not
        // returned.
        list = items.map(languageFromJson);
      }
      // Set for other statuses too, with an empty list, so a refused reply can be read the same
      // way.
      reply.result = { list };
      return reply;
    });
  }
}
