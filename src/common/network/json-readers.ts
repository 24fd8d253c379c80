import { NetworkFailModel } from '../../core/network/network-fail.model';
import { ResponseModel } from './response.model';

/**
 * Typed readers over decoded JSON, shared by every model's `fromJson`.
 *
 * The rules, the same for every reader:
 * - `req*` (required): a missing or null key throws; `opt*`: a missing or null key gives the fallback.
 * - A present value of the wrong JSON type always throws, required or not ("12" is not a number).
 * - JSON has one number type: `*Int` accepts any integral number (12 and 12.0 alike) and refuses 12.5.
 * - `textOf` is a value's text form as the server's other clients print it: a string as it stands, a number
 *   or flag in its plain form, and "null" for a missing or null key.
 * A throw is a `JsonShapeError` naming the key; `guardParse`/`mapData` turn it into an unsuccessful envelope.
 */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(key: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`"${key}" should be ${expected}, not ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; anything else throws. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) wrong(what, 'an object', value);
  return value;
}

/** The value as a list; anything else throws. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) wrong(what, 'a list', value);
  return value;
}

function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function missing(key: string): never {
  throw new JsonShapeError(`"${key}" is missing`);
}

// ---- text ------------------------------------------------------------------------------------------

export function reqString(o: JsonObject, key: string): string {
  if (!present(o, key)) missing(key);
  return optString(o, key);
}

export function optString(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') wrong(key, 'text', v);
  return v;
}

/** Nullable text: null when missing or null. */
export function nullableString(o: JsonObject, key: string): string | null {
  return present(o, key) ? optString(o, key) : null;
}

/** The value's text form: any scalar printed, "null" when missing or null; objects and lists throw. */
export function textOf(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return wrong(key, 'a plain value', v);
}

// ---- numbers ---------------------------------------------------------------------------------------

export function reqNumber(o: JsonObject, key: string): number {
  if (!present(o, key)) missing(key);
  return optNumber(o, key);
}

export function optNumber(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, 'a number', v);
  return v;
}

export function nullableNumber(o: JsonObject, key: string): number | null {
  return present(o, key) ? optNumber(o, key) : null;
}

export function reqInt(o: JsonObject, key: string): number {
  if (!present(o, key)) missing(key);
  return optInt(o, key);
}

export function optInt(o: JsonObject, key: string, fallback = 0): number {
  const v = optNumber(o, key, fallback);
  if (!Number.isInteger(v)) wrong(key, 'a whole number', v);
  return v;
}

export function nullableInt(o: JsonObject, key: string): number | null {
  return present(o, key) ? optInt(o, key) : null;
}

/**
 * A whole number read through its text form, the way the other clients parse it: 7, 7.0 and "7" give 7;
 * anything that is not a whole number (or a missing key) gives the fallback.
 */
export function intFromText(o: JsonObject, key: string, fallback = 0): number {
  const text = textOf(o, key).trim();
  if (!/^[+-]?\d+(\.0+)?$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

// ---- flags -----------------------------------------------------------------------------------------

export function reqBool(o: JsonObject, key: string): boolean {
  if (!present(o, key)) missing(key);
  return optBool(o, key);
}

export function optBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') wrong(key, 'true or false', v);
  return v;
}

/** True only for the JSON value true itself; anything else (missing, "true", 1) is false. Never throws. */
export function isTrue(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

// ---- objects and lists -----------------------------------------------------------------------------

export function reqObject(o: JsonObject, key: string): JsonObject {
  if (!present(o, key)) missing(key);
  return asObject(o[key], key);
}

/** The nested object, or null when missing or null. */
export function optObject(o: JsonObject, key: string): JsonObject | null {
  return present(o, key) ? asObject(o[key], key) : null;
}

/** An optional nested object read by `read`, or `empty()` when it is missing or null. */
export function optNested<T>(o: JsonObject, key: string, read: (json: JsonObject) => T, empty: () => T): T {
  const value = optObject(o, key);
  return value === null ? empty() : read(value);
}

/** A required list, each item read by `item` (an item that fails fails the whole reading). */
export function reqList<T>(o: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  if (!present(o, key)) missing(key);
  return optList(o, key, item);
}

/** A list, [] when missing or null. */
export function optList<T>(o: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  if (!present(o, key)) return [];
  return asList(o[key], key).map(item);
}

/**
 * Whether a list page's "meta" says more pages follow. Servers give "next_page" as a number, a text or an
 * address, so any value that is not null means more; a "meta" of another shape means no more.
 */
export function hasNextPage(meta: unknown): boolean {
  return isJsonObject(meta) && meta['next_page'] !== undefined && meta['next_page'] !== null;
}

/**
 * A list read entry by entry: an entry its reader refuses is left out and the others are kept. The value
 * itself must be a list (anything else throws), so only a reply that is no list at all fails.
 */
export function readableEntries<T>(value: unknown, what: string, item: (value: unknown) => T): T[] {
  const kept: T[] = [];
  for (const entry of asList(value, what)) {
    try {
      kept.push(item(entry));
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
    }
  }
  return kept;
}

// ---- envelopes -------------------------------------------------------------------------------------

/** Runs a reading; any throw becomes the empty unsuccessful envelope (repositories never throw). */
export function guardParse(read: () => ResponseModel): ResponseModel {
  try {
    return read();
  } catch {
    return ResponseModel.failed();
  }
}

/** Async form of `guardParse`, for a repository method that awaits its request inside. */
export async function guardParseAsync(read: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    return await read();
  } catch {
    return ResponseModel.failed();
  }
}

/** The reply's "data" member (the server's usual wrapper), or undefined. */
export function dataOf(reply: ResponseModel): unknown {
  const body = reply.data;
  return isJsonObject(body) ? body.data : undefined;
}

function hasMessage(body: unknown): boolean {
  return isJsonObject(body) && 'message' in body;
}

/**
 * The usual mapping of a reply: on success the reader builds `result` from the reply's body (a reader that
 * throws makes the whole reply unsuccessful); an unsuccessful reply with a message list carries it as a
 * `NetworkFailModel` in `data`. A fresh `result` map is always assigned (the default one is frozen).
 */
export function mapReply(
  reply: ResponseModel,
  read: (body: unknown) => Record<string, unknown>,
): ResponseModel {
  if (!reply.isSuccessful) {
    if (hasMessage(reply.data)) {
      try {
        reply.data = NetworkFailModel.fromJson(reply.data);
      } catch {
        // A message list of another shape stays as it came.
      }
    }
    return reply;
  }
  return guardParse(() => {
    reply.result = { ...read(reply.data) };
    return reply;
  });
}
