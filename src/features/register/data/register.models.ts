import { RegisterEntity, SignUpEntity } from '../domain/register.entity';

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} must be an object.`);
  return value as Json;
}

function optional<T>(json: Json, key: string, type: 'string' | 'boolean' | 'number', fallback: T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== type) throw new TypeError(`"${key}" must be a ${type}.`);
  return v as T;
}

function optionalInt(json: Json, key: string, fallback: number): number {
  const v = optional(json, key, 'number', fallback);
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" must be a whole number.`);
  return v;
}

/** Reads the "data" of a code request; "sentCode" is checked for its type and not kept. */
export function registerModelFromJson(data: unknown): RegisterEntity {
  const json = object(data, 'The reply data');
  optional(json, 'sentCode', 'boolean', false);
  return new RegisterEntity(
    optional(json, 'newUser', 'boolean', false),
    optional(json, 'sentTo', 'string', ''),
    optionalInt(json, 'expiresAfter', 0),
  );
}

/** The signed-in learner as the sign-in reply describes them; read to check the reply, not kept. */
export interface UserModel {
  id: string;
  name: string;
  email: string;
  mobile: string;
  score: number;
  preferLanguage: number | null;
  role: string;
}

export function userModelFromJson(value: unknown): UserModel {
  const json = object(value, '"user"');
  const pref = optional<string | null>(json, 'prefer_language', 'string', null);
  if (pref !== null && !/^[+-]?\d+$/.test(pref.trim()))
    throw new TypeError('"prefer_language" must hold a whole number.');
  return {
    id: json['id'] === undefined || json['id'] === null ? '' : String(json['id']),
    name: optional(json, 'name', 'string', ''),
    email: optional(json, 'email', 'string', ''),
    mobile: optional(json, 'mobile', 'string', ''),
    score: optionalInt(json, 'score', 0),
    preferLanguage: pref === null ? null : Number.parseInt(pref, 10),
    role: optional(json, 'role', 'string', 'user'),
  };
}

/** Reads the "data" of a successful sign-in: a text token and a user object. */
export function signUpModelFromJson(data: unknown): SignUpEntity {
  const json = object(data, 'The reply data');
  const token = json['token'];
  // An empty token is no session: storing it would leave the learner signed out on Home.
  if (typeof token !== 'string' || token.trim() === '') throw new TypeError('"token" must be a text.');
  userModelFromJson(json['user']);
  return new SignUpEntity(token);
}
