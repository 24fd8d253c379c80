/*
 * Converts the teacher page's JSON into core entities. The two functions at the end,
 * readTeacherReply and readCommentsReply, are the entry points for whole replies; they check the
 * required parts and hand each item to a reader from here or from the course features.
 * TeacherRateModel is used directly on the rating reply. A part that breaks the rules throws, so
 * callers need a guard around the reading.
 */
import { CourseEntity, RateEntity, TeacherEntity, VideoEntity } from '../../../core/entities';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqList,
  reqObject,
  textOf,
  type JsonObject,
} from '../../../common/network/json-readers';
import { CommentModel, RateDataModel } from '../../course_info';
import { readLanguage, readLevel, readTeacher, readUser } from '../../course_list';

// The teacher page's own readers: strict by type, the reply's top-level parts required.

export const VideoModel = {
  fromJson(json: JsonObject | null): VideoEntity {
    if (json === null) return VideoEntity.blank();
    // A missing level becomes an empty object, so the chain ends in null and p360 in '', which the
    // page takes as having no intro to show.
    const urls = optObject(optObject(optObject(json, 'streamProviders') ?? {}, 'cache') ?? {}, 'urls');
    const meta = optObject(json, 'streamMeta');
    return new VideoEntity({
      p360: urls ? optString(urls, 'p360') : '',
      thumbnail: meta ? optString(meta, 'thumbnail') : '',
    });
  },
};

export const TeacherModel = {
  fromJson(json: JsonObject): TeacherEntity {
    // Neither value goes into the entity; the two reads matter only for what optString does with
    // the field.
    optString(json, 'image');
    optString(json, 'title');
    return new TeacherEntity({
      id: optString(json, 'id'),
      name: optString(json, 'enName'),
      avatar: optString(json, 'avatar'),
      bio: optString(json, 'bio'),
      score: optNumber(json, 'score'),
      introductionVideo: VideoModel.fromJson(optObject(json, 'introductionVideo')),
      studentsCount: optInt(json, 'studentsCount'),
    });
  },
};

/** Only the first and third badges are kept on this page. */
function badges(json: JsonObject): { badge1: string; badge3: string } {
  let badge1 = '';
  let badge3 = '';
  // The list is walked for its side effects and its result dropped. An entry with another key is
  // passed over, and a match overwrites the value held so far.
  optList(json, 'courseDetails', (value) => {
    const entry = asObject(value, 'courseDetails');
    if (entry.key === 'badge_1') badge1 = optString(entry, 'value');
    if (entry.key === 'badge_3') badge3 = optString(entry, 'value');
  });
  return { badge1, badge3 };
}

export const CourseModels = {
  fromJson(value: unknown): CourseEntity {
    const json = asObject(value, 'courses');
    const { badge1, badge3 } = badges(json);
    // The blank entity comes first so that the fields read below win over it, while those not
    // listed, such as badge2, keep its values. comingSoon compares strictly: 2 gives true, the
    // text "2" gives false.
    return new CourseEntity({
      ...CourseEntity.blank(optString(json, 'id', '0')),
      title: optString(json, 'title'),
      image: optString(json, 'fullPoster'),
      shortDescription: optString(json, 'shortDescription'),
      price: optString(json, 'price'),
      oldPrice: optString(json, 'oldPrice'),
      score: optNumber(json, 'score'),
      inLanguage: readLanguage(json, 'inLanguage'),
      language: readLanguage(json, 'language'),
      level: readLevel(json),
      userCount: optInt(json, 'userCount'),
      sessionsCount: optInt(json, 'sessionCount'),
      totalHours: optInt(json, 'duration'),
      comingSoon: json.isActive === 2,
      isBought: optBool(json, 'bought'),
      publishDate: optString(json, 'dateOfRelease'),
      teacher: readTeacher(json),
      users: optList(json, 'users', readUser),
      isVip: optBool(json, 'isVip'),
      conversationId: optString(json, 'conversationId'),
      badge1,
      badge3,
    });
  },
};

export const TeacherRateModel = {
  fromJson(value: unknown): RateEntity {
    const json = asObject(value, 'data');
    // The totals may come as numbers, but the entity holds text: 4.5 becomes '4.5', and a missing
    // or null total becomes ''.
    const text = (key: string) => (json[key] === undefined || json[key] === null ? '' : textOf(json, key));
    return new RateEntity({
      id: optString(json, 'teacherId'),
      totalUsers: text('totalUsers'),
      scoreAverage: text('scoreAverage'),
      data: optList(json, 'data', RateDataModel.fromJson),
    });
  },
};

/** The teacher reply: both "teacher" and "courses" are required. */
export function readTeacherReply(data: unknown) {
  const json = asObject(data, 'data');
  return {
    teacher: TeacherModel.fromJson(reqObject(json, 'teacher')),
    courses: reqList(json, 'courses', CourseModels.fromJson),
  };
}

/** The comments reply: "data" and "meta" are required; "total" is kept as it came (the page uses it only as a number). */
export function readCommentsReply(body: unknown) {
  // Takes the whole body, since "meta" sits beside "data" and not inside it. A total of 25 stays a
  // number and '25' stays text; only a missing one turns into null.
  const json = asObject(body, 'body');
  const meta = reqObject(json, 'meta');
  return {
    data: reqList(json, 'data', CommentModel.fromJson),
    totalPage: meta.total ?? null,
  };
}
