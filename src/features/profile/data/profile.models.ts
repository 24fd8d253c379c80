/*
 * Turns the profile's JSON replies into entities. Each reader first makes sure it has an object,
 * then reads field by field, starting from a blank entity so that fields the reply does not carry
 * still have a value. The readers build on each other: an activity contains a user, and a user
 * contains countries. Ids go through idText, since they may arrive as numbers.
 */
import { CourseEntity, CountriesEntity, PlanEntity, UserEntity } from '../../../core/entities';
import {
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  asObject,
  JsonShapeError,
  type JsonObject,
} from '../../../common/network/json-readers';
import type {
  HomeActivityEntity,
  LeaderboardRankEntity,
  NotificationCountEntity,
} from '../domain/profile.entities';

// The profile's own readers; a value of the wrong type fails the whole reply.

export const CountriesModel = {
  // A user without a country is normal, so null gives the blank country instead of an error.
  fromJson(json: JsonObject | null): CountriesEntity {
    if (json === null) return CountriesEntity.blank();
    // The result is dropped on purpose: the read only checks the type, so a wrong `code` fails the
    // reply although the entity does not keep it.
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
export function idText(json: JsonObject): string {
  const id = json.id;
  if (id === undefined || id === null) return '';
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  // Objects and lists are refused, because String() would turn an object into "[object Object]"
  // and pass it off as an id. The number 7 becomes "7".
  throw new JsonShapeError('"id" should be a plain value');
}

export const UserModel = {
  fromJson(value: unknown): UserEntity {
    const json = asObject(value, 'data');
    // These five reads keep nothing; they only apply the type check to fields the entity leaves
    // out.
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

/** Every occurrence replaced as plain text: a name holding "$&" or "$1" stays as it is. */
function replaceAllText(text: string, placeholder: string, value: string): string {
  // For "%user% met %user%" the split gives three pieces, and joining them with "Sara" gives "Sara
  // met Sara".
  return text.split(placeholder).join(value);
}

export const HomeActivityModel = {
  fromJson(value: unknown): HomeActivityEntity {
    const json = asObject(value, 'activity');
    optInt(json, 'type');
    const data = optObject(json, 'data');
    // `data` may be missing as a whole, so each nested object falls back to null and its name to
    // empty text.
    const userJson = data ? optObject(data, 'user') : null;
    const courseJson = data ? optObject(data, 'course') : null;
    const followed = data ? optObject(data, 'followed') : null;
    const userName = userJson ? optString(userJson, 'name') : '';
    const courseName = courseJson ? optString(courseJson, 'name') : '';
    // Used for both language versions. With user "Sara" and course "A1", "%user% finished
    // %course%" becomes "Sara finished A1". The followed name is filled in only when the reply has
    // such a person.
    const fill = (text: string) => {
      let out = replaceAllText(replaceAllText(text, '%user%', userName), '%course%', courseName);
      if (followed) out = replaceAllText(out, '%followed%', optString(followed, 'name'));
      return out;
    };
    // The nested user passes through the full UserModel, so one mistyped field there fails the
    // activity. The course gets only id, picture and title; the rest stays blank.
    return {
      faText: fill(optString(json, 'faText')),
      enText: fill(optString(json, 'enText')),
      user: userJson ? UserModel.fromJson(userJson) : UserEntity.blank(),
      course: courseJson
        ? new CourseEntity({
            ...CourseEntity.blank(idText(courseJson)),
            image: optString(courseJson, 'avatar'),
            title: courseName,
          })
        : CourseEntity.blank(),
      createdAt: optString(json, 'createdAt'),
    };
  },
};

export const LeaderboardRankModel = {
  fromJson(value: unknown): LeaderboardRankEntity {
    const json = asObject(value, 'data');
    // Checked for its type only; the total is not returned.
    optInt(json, 'total');
    const rank = optInt(json, 'rank');
    return {
      // The server says -1 for a learner not ranked yet.
      rank: rank === -1 ? 0 : rank,
      window: optList(json, 'window', (entry) => {
        const u = asObject(entry, 'window entry');
        // A window entry is a shorter form of a user, so only these fields are read. The plan's
        // icon arrives flat as `planIcon` and is wrapped in an otherwise blank plan.
        return new UserEntity({
          ...UserEntity.blank(),
          id: idText(u),
          name: optString(u, 'name'),
          username: optString(u, 'username'),
          avatar: optString(u, 'avatar'),
          score: optInt(u, 'score'),
          rank: optInt(u, 'rank'),
          plan: new PlanEntity({ ...PlanEntity.blank(), icon: optString(u, 'planIcon') }),
        });
      }),
    };
  },
};

export const NotificationCountModel = {
  fromJson(value: unknown): NotificationCountEntity {
    // The payload itself must be an object; a bare number is refused.
    return { count: optInt(asObject(value, 'data'), 'count') };
  },
};
