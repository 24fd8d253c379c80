/*
 * Turns the JSON of another user's profile and course strip into the app's entities. The user
 * reader and the card reader each check that they were given an object, then take fields one by
 * one, handing nested parts to readers shared with other features. Absent fields become blanks,
 * while wrongly typed ones throw. The page reader runs the card reader over the list, so one bad
 * card rejects the page, and callers need a guard around these functions.
 */
import {
  CourseEntity,
  FollowUserEntity,
  LanguageEntity,
  LevelEntity,
  PlanEntity,
  TeacherEntity,
} from '../../../core/entities';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optNested,
  optObject,
  optString,
  JsonShapeError,
  type JsonObject,
} from '../../../common/network/json-readers';
import { LanguageModel, LevelModel, PlanModel, TeacherModel, UserModel } from '../../course_info';
import { CountriesModel, readUserIdentity } from '../../follower_page';

// The public profile's own readers: camelCase keys; a value of the wrong type fails the whole reply.

export const FollowUserModel = {
  // The argument is the user object itself, already taken out of the reply's `data` envelope.
  fromJson(value: unknown): FollowUserEntity {
    const json = asObject(value, 'data');
    // Server and entity names differ in places: `followersCount` fills `followerCount`, and
    // `followingStatus` fills `isFollow`.
    return new FollowUserEntity({
      ...readUserIdentity(json),
      followingsCount: optInt(json, 'followingsCount'),
      followerCount: optInt(json, 'followersCount'),
      isFollow: optBool(json, 'followingStatus'),
      rank: optInt(json, 'rank'),
      finishedCourseCount: optInt(json, 'finishedCourseCount'),
      lastActivityStreak: optInt(json, 'lastActivityStreak'),
      livingCountry: CountriesModel.fromJson(optObject(json, 'livingCountry')),
      birthCountry: CountriesModel.fromJson(optObject(json, 'birthCountry')),
      immigrationCountry: CountriesModel.fromJson(optObject(json, 'immigrationCountry')),
      plan: optNested(json, 'plan', PlanModel.fromJson, PlanEntity.blank),
      hasBlockedTarget: optBool(json, 'hasBlockedTarget'),
    });
  },
};

/**
 * Sorts the badge entries into three fixed slots, whatever their order in the list: badge_3 'c'
 * followed by badge_1 'a' gives ['a', '', 'c']. If a key is repeated, the later entry wins.
 */
function badges(json: JsonObject): [string, string, string] {
  const out: [string, string, string] = ['', '', ''];
  for (const entry of optList(json, 'courseDetails', (e) => asObject(e, 'courseDetails'))) {
    // The cast only satisfies the compiler; a missing or non-text key matches nothing and gives
    // -1.
    const slot = ['badge_1', 'badge_2', 'badge_3'].indexOf(entry.key as string);
    // This has to come before the type check, since entries with other keys may hold values of any
    // type.
    if (slot < 0) continue;
    if (typeof entry.value !== 'string') throw new JsonShapeError(`"${String(entry.key)}" should be text`);
    out[slot] = entry.value;
  }
  return out;
}

/** One card of the other user's course strip. */
export const CourseInfoModel = {
  fromJson(value: unknown): CourseEntity {
    const json = asObject(value, 'data');
    const [badge1, badge2, badge3] = badges(json);
    // The blank course is spread first to fill what the strip's reply is not read for, such as
    // `price` and `comingSoon`; placed last, it would wipe out the values read below.
    return new CourseEntity({
      ...CourseEntity.blank(optString(json, 'id')),
      title: optString(json, 'title'),
      image: optString(json, 'fullPoster'),
      score: optNumber(json, 'score'),
      teacher: optNested(json, 'teacher', TeacherModel.fromJson, TeacherEntity.blank),
      inLanguage: optNested(json, 'inLanguage', LanguageModel.fromJson, LanguageEntity.blank),
      language: optNested(json, 'language', LanguageModel.fromJson, LanguageEntity.blank),
      level: optNested(json, 'level', LevelModel.fromJson, LevelEntity.blank),
      userCount: optInt(json, 'userCount'),
      contentLanguage: optString(json, 'contentLanguage'),
      isBought: optBool(json, 'bought'),
      totalHours: optInt(json, 'duration'),
      users: optList(json, 'users', (u) => UserModel.fromJson(asObject(u, 'users'))),
      publishDate: optString(json, 'dateOfRelease'),
      sessionsCount: optInt(json, 'sessionCount'),
      canAddComment: optBool(json, 'canAddComment'),
      isVip: optBool(json, 'isVip'),
      conversationId: optString(json, 'conversationId'),
      badge1,
      badge2,
      badge3,
    });
  },
};

/** A page of the strip: the cards, and the server's total (1 when the reply does not say). */
export function readActiveCourses(body: unknown): { data: CourseEntity[]; total: number } {
  const json = asObject(body, 'body');
  const meta = optObject(json, 'meta');
  // A `meta` with total 18 gives 18, and one without a total gives 1 through the reader's default.
  // The null check covers a reply with no `meta` at all.
  return {
    data: optList(json, 'data', CourseInfoModel.fromJson),
    total: meta === null ? 1 : optInt(meta, 'total', 1),
  };
}
