import {
  BannerEntity,
  CourseEntity,
  LanguageEntity,
  StoryEntity,
  StoryImageEntity,
} from '../../../core/entities';
import {
  asObject,
  JsonShapeError,
  optBool,
  optInt,
  optList,
  optString,
  reqBool,
  reqInt,
  reqString,
  textOf,
  type JsonObject,
} from '../../../common/network/json-readers';
import { readCourseCommon, readUser } from '../../course_list';

/**
 * A whole number given as a number or as its decimal text ("3" and 3 alike); absent or null gives 0.
 * Anything else fails the reading, as the other clients' integer parse does.
 */
function passedSessions(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  const text = textOf(json, key).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new JsonShapeError(`"${key}" should be a whole number, not ${text}`);
  return Number(text);
}

/**
 * The Home tab's course: the course-list reader's keys, but "userCount", "duration" and "users" may be
 * absent, "bought" counts only as the JSON true, and the passed sessions are read.
 */
export class CourseModel extends CourseEntity {
  static fromJson(json: JsonObject): CourseModel {
    return new CourseModel({
      ...CourseEntity.blank(),
      ...readCourseCommon(json),
      userCount: optInt(json, 'userCount'),
      sessionsCount: reqInt(json, 'sessionCount'),
      totalHours: optInt(json, 'duration'),
      isBought: json['bought'] === true,
      users: optList(json, 'users', readUser),
      passedSession: passedSessions(json, 'sectionsPassCount'),
    });
  }
}

function readSlide(value: unknown): StoryImageEntity {
  const json = asObject(value, 'story');
  // Read to check the slide is whole; the app keeps neither.
  reqString(json, 'createdAt');
  reqBool(json, 'isSeen');
  return new StoryImageEntity({
    id: reqString(json, 'id'),
    image: reqString(json, 'image'),
    link: optString(json, 'link'),
    title: optString(json, 'title'),
  });
}

export class StoryModel extends StoryEntity {
  static fromJson(json: JsonObject): StoryModel {
    optString(json, 'title');
    optString(json, 'description');
    optBool(json, 'active');
    return new StoryModel({
      id: optString(json, 'id'),
      image: optString(json, 'image'),
      stories: optList(json, 'stories', readSlide),
    });
  }
}

export class BannerModel extends BannerEntity {
  static fromJson(json: JsonObject): BannerModel {
    optString(json, 'title');
    optString(json, 'description');
    return new BannerModel({
      id: reqString(json, 'id'),
      url: optString(json, 'url'),
      banner: optString(json, 'banner'),
      bannerTablet: optString(json, 'bannerTablet'),
    });
  }
}

/** The text form of a class field: a number as its decimal text, null or an object as nothing. */
export function classField(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A learning language: its texts in their text form ("" when missing), its level count a whole number. */
export function languageFromJson(o: Record<string, unknown>): LanguageEntity {
  const count = o['languageLevelCount'];
  return new LanguageEntity({
    id: classField(o['id']),
    name: classField(o['name']),
    image: classField(o['image']),
    faName: classField(o['faName']),
    banner: classField(o['banner']),
    description: classField(o['description']),
    faDescription: classField(o['faDescription']),
    languageLevelCount: typeof count === 'number' && Number.isInteger(count) ? count : 0,
  });
}
