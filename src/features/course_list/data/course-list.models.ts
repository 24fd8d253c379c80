import {
  CountriesEntity,
  CourseEntity,
  LanguageEntity,
  LevelEntity,
  PlanEntity,
  StreamEntity,
  TeacherEntity,
  UserEntity,
  VideoEntity,
} from '../../../core/entities';
import {
  asObject,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqString,
  type JsonObject,
} from '../../../common/network/json-readers';
import { PlanModel } from '../../course_info';

/** A language as the course replies nest it; every key is text with an empty default. */
export class LanguageModel extends LanguageEntity {
  static fromJson(json: JsonObject): LanguageModel {
    return new LanguageModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      faName: optString(json, 'faName'),
      image: optString(json, 'image'),
      banner: optString(json, 'banner'),
      description: '',
      faDescription: '',
      languageLevelCount: 0,
    });
  }
}

export class TeacherModel extends TeacherEntity {
  static fromJson(json: JsonObject): TeacherModel {
    return new TeacherModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      avatar: optString(json, 'avatar'),
      score: optNumber(json, 'score', 0),
      introductionVideo: VideoEntity.blank(),
      bio: '',
      studentsCount: 0,
    });
  }
}

export class LevelModel extends LevelEntity {
  static fromJson(json: JsonObject): LevelModel {
    return new LevelModel({ id: optString(json, 'id'), title: optString(json, 'title') });
  }
}

/** A user as the course replies nest it (learners of a course, authors): name, picture and badge only. */
export class UserModel extends UserEntity {
  static fromJson(json: JsonObject): UserModel {
    const plan = optObject(json, 'plan');
    return new UserModel({
      ...UserEntity.blank(),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      avatar: optString(json, 'avatar'),
      livingCountry: CountriesEntity.blank(),
      birthCountry: CountriesEntity.blank(),
      immigrationCountry: CountriesEntity.blank(),
      plan: plan ? PlanModel.fromJson(plan) : PlanEntity.blank(),
    });
  }
}

interface CourseDetails {
  badge1: string;
  badge2: string;
  badge3: string;
  hasMentor: boolean;
  hasCertificate: boolean;
}

const BADGE_KEYS = { badge_1: 'badge1', badge_2: 'badge2', badge_3: 'badge3' } as const;

/** The "courseDetails" entries in order: a later badge replaces an earlier one; a flag, once set, stays. */
export function readCourseDetails(json: JsonObject): CourseDetails {
  const details: CourseDetails = {
    badge1: '',
    badge2: '',
    badge3: '',
    hasMentor: false,
    hasCertificate: false,
  };
  optList(json, 'courseDetails', (value) => {
    const entry = asObject(value, 'courseDetails entry');
    const key = entry['key'];
    if (key === 'badge_1' || key === 'badge_2' || key === 'badge_3') {
      details[BADGE_KEYS[key]] = optString(entry, 'value');
    } else if (key === 'mentor' && entry['value'] === 'true') {
      // Only the text "true" counts: the server writes every detail value as text.
      details.hasMentor = true;
    } else if (key === 'certificate' && entry['value'] === 'true') {
      details.hasCertificate = true;
    }
  });
  return details;
}

/** A language object, or the placeholder language (id "0") when the course carries none. */
export function readLanguage(json: JsonObject, key: string): LanguageEntity {
  const language = optObject(json, key);
  return language ? LanguageModel.fromJson(language) : LanguageEntity.blank();
}

export function readTeacher(json: JsonObject): TeacherEntity {
  const teacher = optObject(json, 'teacher');
  return teacher ? TeacherModel.fromJson(teacher) : TeacherEntity.blank();
}

export function readLevel(json: JsonObject): LevelEntity {
  const level = optObject(json, 'level');
  return level ? LevelModel.fromJson(level) : LevelEntity.blank();
}

export function readUser(value: unknown): UserEntity {
  return UserModel.fromJson(asObject(value, 'user'));
}

/** The keys every course reader shares with the same rules: texts, the score and the nested records. */
export function readCourseCommon(json: JsonObject) {
  return {
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    image: optString(json, 'fullPoster'),
    shortDescription: optString(json, 'shortDescription'),
    price: optString(json, 'price'),
    oldPrice: optString(json, 'oldPrice'),
    score: optNumber(json, 'score', 0),
    teacher: readTeacher(json),
    inLanguage: readLanguage(json, 'inLanguage'),
    language: readLanguage(json, 'language'),
    level: readLevel(json),
    // 2 is the server's "announced, not open yet"; 2.0 is the same JSON number.
    comingSoon: json['isActive'] === 2,
    publishDate: optString(json, 'dateOfRelease'),
    isVip: optBool(json, 'isVip'),
    ...readCourseDetails(json),
  };
}

/** One course object of the course-list reply. A missing required key or a wrong type fails the read. */
export class CourseListModels extends CourseEntity {
  static fromJson(json: JsonObject): CourseListModels {
    return new CourseListModels({
      ...CourseEntity.blank(),
      ...readCourseCommon(json),
      userCount: reqInt(json, 'userCount'),
      sessionsCount: reqInt(json, 'sessionCount'),
      totalHours: reqInt(json, 'duration'),
      isBought: reqBool(json, 'bought'),
      users: reqList(json, 'users', readUser),
      stream: StreamEntity.blank(),
      contentLanguage: '',
      content: '',
      conversationId: '',
      courseLength: 0,
      passedSession: 0,
      canAddComment: false,
      isLoading: false,
    });
  }
}
