import { CountriesEntity, UserEntity } from '../../../core/entities';
import {
  optBool,
  optInt,
  optObject,
  optString,
  asObject,
  JsonShapeError,
  type JsonObject,
} from '../../../common/network/json-readers';

// The profile's own readers of the signed-in learner; a value of the wrong type fails the whole reply.

export const CountriesModel = {
  fromJson(json: JsonObject | null): CountriesEntity {
    if (json === null) return CountriesEntity.blank();
    optString(json, 'code');
    return new CountriesEntity({
      id: optString(json, 'id', '0'),
      faName: optString(json, 'faName'),
      enName: optString(json, 'enName'),
      flag: optString(json, 'flag'),
    });
  },
};

/** The id whatever its JSON type: a number becomes its decimal text, a missing one the empty text. */
function idText(json: JsonObject): string {
  const id = json.id;
  if (id === undefined || id === null) return '';
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  throw new JsonShapeError('"id" should be a plain value');
}

export const UserModel = {
  fromJson(value: unknown): UserEntity {
    const json = asObject(value, 'data');
    optInt(json, 'prefer_language');
    optBool(json, 'isRegisterComplete');
    optInt(json, 'courseCount');
    optString(json, 'login_method');
    optString(json, 'nationalCode');
    return new UserEntity({
      ...UserEntity.blank(),
      id: idText(json),
      name: optString(json, 'name'),
      email: optString(json, 'email'),
      mobile: optString(json, 'mobile'),
      username: optString(json, 'username'),
      avatar: optString(json, 'avatar'),
      score: optInt(json, 'score'),
      followingsCount: optInt(json, 'followingsCount'),
      followersCount: optInt(json, 'followersCount'),
      rank: optInt(json, 'rank'),
      bio: optString(json, 'bio'),
      livingCountry: CountriesModel.fromJson(optObject(json, 'livingCountry')),
      birthCountry: CountriesModel.fromJson(optObject(json, 'birthCountry')),
      immigrationCountry: CountriesModel.fromJson(optObject(json, 'immigrationCountry')),
      hasPassword: optBool(json, 'hasPassword'),
    });
  },
};
