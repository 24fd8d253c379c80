import { FollowUserEntity, PlanEntity } from '../../../core/entities';
import {
  asList,
  asObject,
  optBool,
  optInt,
  optNested,
  optObject,
  optString,
  reqObject,
  JsonShapeError,
  type JsonObject,
} from '../../../common/network/json-readers';
import { PlanModel } from '../../course_info';
import { CountriesModel } from './countries.model';

// The follower lists' own readers: snake_case keys; a value of the wrong type fails the whole reply.

function followFlag(json: JsonObject): boolean {
  const camel = json.followBackStatus;
  return camel === undefined || camel === null
    ? optBool(json, 'follow_back_status')
    : optBool(json, 'followBackStatus');
}

/** The keys both spellings of a user share: who they are and their score. */
export function readUserIdentity(json: JsonObject) {
  return {
    id: optString(json, 'id'),
    name: optString(json, 'name'),
    email: optString(json, 'email'),
    mobile: optString(json, 'mobile'),
    username: optString(json, 'username'),
    avatar: optString(json, 'avatar'),
    score: optInt(json, 'score'),
    bio: optString(json, 'bio'),
  };
}

export const FollowUserModel = {
  fromJson(value: unknown): FollowUserEntity {
    const json = asObject(value, 'user');
    return new FollowUserEntity({
      ...readUserIdentity(json),
      followingsCount: optInt(json, 'followings_count'),
      followerCount: optInt(json, 'followers_count'),
      isFollow: followFlag(json),
      rank: optInt(json, 'rank'),
      finishedCourseCount: optInt(json, 'finish_course_count'),
      lastActivityStreak: 0,
      livingCountry: CountriesModel.fromJson(optObject(json, 'living_country')),
      birthCountry: CountriesModel.fromJson(optObject(json, 'birth_country')),
      immigrationCountry: CountriesModel.fromJson(optObject(json, 'immigration_country')),
      plan: optNested(json, 'plan', PlanModel.fromJson, PlanEntity.blank),
      hasBlockedTarget: false,
    });
  },
};

/** A follower: whether the learner follows back, and the plan, come from the element beside its user. */
export function readFollower(value: unknown): FollowUserEntity {
  const element = asObject(value, 'data');
  const user = reqObject(element, 'user');
  return FollowUserModel.fromJson({
    ...user,
    followBackStatus: element.followBackStatus ?? null,
    plan: element.plan ?? null,
  });
}

/** A followed user always reads as followed, whatever its user object says. */
export function readFollowing(value: unknown): FollowUserEntity {
  const element = asObject(value, 'data');
  const user = optObject(element, 'user') ?? {};
  return FollowUserModel.fromJson({ ...user, followBackStatus: true, plan: element.plan ?? null });
}

/** A suggested user: four facts, everything else empty. */
export function readSuggestion(value: unknown): FollowUserEntity {
  const json = asObject(value, 'data');
  return new FollowUserEntity({
    ...FollowUserEntity.blank(),
    id: optString(json, 'id'),
    avatar: optString(json, 'avatar'),
    username: optString(json, 'username'),
    name: optString(json, 'name'),
  });
}

/** One page of a list: its users, and whether "meta" names a next page; a page without "meta" is unreadable. */
export function readUserPage(
  body: unknown,
  item: (value: unknown) => FollowUserEntity,
): { list: FollowUserEntity[]; hasMore: boolean } {
  const json = asObject(body, 'body');
  const meta = json.meta;
  if (meta === undefined || meta === null) throw new JsonShapeError('"meta" is missing');
  const next = asObject(meta, 'meta').next_page;
  return { list: asList(json.data, 'data').map(item), hasMore: next !== undefined && next !== null };
}
