import { CountriesEntity, PlanEntity, UserEntity } from '../../../core/entities';
import { asObject, optInt, optString, textOf, type JsonObject } from '../../../common/network/json-readers';

/** One country of the editor's lists; a missing id is the empty text (not "0"), so no id is ever sent. */
export function countriesModelFromJson(json: unknown): CountriesEntity {
  const o = asObject(json, 'country');
  optString(o, 'code');
  return new CountriesEntity({
    id: optString(o, 'id'),
    faName: optString(o, 'faName'),
    enName: optString(o, 'enName'),
    flag: optString(o, 'flag'),
  });
}

const country = (o: JsonObject, key: string) =>
  o[key] === undefined || o[key] === null ? CountriesEntity.blank() : countriesModelFromJson(o[key]);

/** The learner's own profile as the editor reads it: strict on kinds, "null" for a missing id. */
export function userModelFromJson(json: unknown): UserEntity {
  const o = asObject(json, 'user');
  return new UserEntity({
    id: textOf(o, 'id'),
    name: optString(o, 'name'),
    email: optString(o, 'email'),
    mobile: optString(o, 'mobile'),
    username: optString(o, 'username'),
    avatar: optString(o, 'avatar'),
    score: optInt(o, 'score'),
    followingsCount: optInt(o, 'followingsCount'),
    followersCount: optInt(o, 'followersCount'),
    rank: optInt(o, 'rank'),
    bio: optString(o, 'bio'),
    livingCountry: country(o, 'livingCountry'),
    birthCountry: country(o, 'birthCountry'),
    immigrationCountry: country(o, 'immigrationCountry'),
    birthday: optString(o, 'birthday'),
    plan: PlanEntity.blank(),
    createdAt: '',
    hasPassword: false,
  });
}
