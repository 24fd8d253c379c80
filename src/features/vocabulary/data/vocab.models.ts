import {
  asObject,
  isJsonObject,
  JsonShapeError,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../common/network/json-readers';
import { toColor } from '../../../common/service/extensions';
import { CourseEntity, LanguageEntity, LevelEntity, UserEntity } from '../../../core/entities';
import {
  CollectionProgressEntity,
  CollectionSettingEntity,
  CollectionStatisticsEntity,
  CollectionTodayWordEntity,
  CollectionWordDetailEntity,
  CollectionWordEntity,
  CollectionWordSettingsEntity,
  VocabCollectionEntity,
  VocabProgressEntity,
} from '../domain/vocab.entity';

// The readers of the vocabulary replies. A missing or null key takes its default; a present value of the
// wrong type fails the whole reading (the repository turns that into an unsuccessful reply). JSON has one
// number type, so an integer is any integral number: 4 and 4.0 read alike, 4.5 fails.

const DEFAULT_PRIMARY = 0xffe58541;
const DEFAULT_SECONDARY = 0xfff7d9c4;

/** A value's text form for the keys that take any value; null for absent, null, objects and lists. */
function anyText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === undefined || v === null) return null;
  // A map or list has no colour or date in it; its printed form would not parse either.
  return JSON.stringify(v);
}

/** A colour from any value's text ("#E58541", "E58541", a number); not hexadecimal fails the reading. */
function colorOf(json: JsonObject, key: string, fallback: number): number {
  const text = anyText(json, key);
  if (text === null) return fallback;
  try {
    return toColor(text);
  } catch {
    throw new JsonShapeError(`"${key}" should be a hexadecimal colour, not ${text}`);
  }
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** An ISO-8601 date and time from any value's text; none when absent or not such a date. */
function dateOf(json: JsonObject, key: string): Date | null {
  const text = anyText(json, key)?.trim();
  if (text === undefined || !ISO_DATE.test(text)) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

function textItem(key: string) {
  return (value: unknown): string => {
    if (typeof value !== 'string') throw new JsonShapeError(`an item of "${key}" should be text`);
    return value;
  };
}

/** Both language readers of the feature: a collection's and a word entry's read the same three keys. */
function readLanguage(json: JsonObject | null): LanguageEntity {
  if (json === null) return LanguageEntity.blank();
  return new LanguageEntity({
    ...LanguageEntity.blank(),
    id: optString(json, 'id'),
    name: optString(json, 'name'),
    image: optString(json, 'image'),
  });
}

export class VocabProgressModel extends VocabProgressEntity {
  static fromJson(json: JsonObject): VocabProgressModel {
    return new VocabProgressModel({
      finishedWordsCount: optInt(json, 'finishedWordsCount'),
      dailyGoal: optInt(json, 'dailyGoal'),
      startedWordsTodayCount: optInt(json, 'startedWordsTodayCount'),
      finished: optBool(json, 'finished'),
    });
  }
}

/** A text of a nested object that may be absent: empty then. */
const textIn = (json: JsonObject | null, key: string): string => (json === null ? '' : optString(json, key));

export class VocabLevelModel extends LevelEntity {
  static fromJson(json: JsonObject | null): VocabLevelModel {
    return new VocabLevelModel({ id: textIn(json, 'id'), title: textIn(json, 'title') });
  }
}

/** A collection's course or lesson: only its id and title are known. */
export class VocabCourseModel extends CourseEntity {
  static fromJson(json: JsonObject | null): VocabCourseModel {
    return new VocabCourseModel({
      ...CourseEntity.blank(),
      id: textIn(json, 'id'),
      title: textIn(json, 'title'),
    });
  }
}

export class VocabCreatorModel extends UserEntity {
  static fromJson(json: JsonObject | null): VocabCreatorModel {
    return new VocabCreatorModel({
      ...UserEntity.blank(),
      id: textIn(json, 'id'),
      name: textIn(json, 'name'),
    });
  }
}

export class VocabCollectionModel extends VocabCollectionEntity {
  static fromJson(json: JsonObject): VocabCollectionModel {
    const progress = optObject(json, 'progress');
    return new VocabCollectionModel({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      type: optString(json, 'type'),
      rating: optString(json, 'rating'),
      language: readLanguage(optObject(json, 'language')),
      targetLanguageId: optString(json, 'targetLanguageId'),
      primaryColor: colorOf(json, 'primaryColor', DEFAULT_PRIMARY),
      secondaryColor: colorOf(json, 'secondaryColor', DEFAULT_SECONDARY),
      wordsCount: optInt(json, 'wordsCount'),
      tags: optList(json, 'tags', textItem('tags')),
      level: VocabLevelModel.fromJson(optObject(json, 'level')),
      course: VocabCourseModel.fromJson(optObject(json, 'course')),
      section: VocabCourseModel.fromJson(optObject(json, 'section')),
      creator: VocabCreatorModel.fromJson(optObject(json, 'creator')),
      progress: progress === null ? null : VocabProgressModel.fromJson(progress),
      isStarted: false,
    });
  }
}

export class CollectionWordDetailModel extends CollectionWordDetailEntity {
  static fromJson(json: JsonObject): CollectionWordDetailModel {
    return new CollectionWordDetailModel({
      id: optString(json, 'id'),
      type: optString(json, 'type'),
      translation: optString(json, 'translation'),
      voice: optString(json, 'voice'),
      text: optString(json, 'text'),
      language: readLanguage(optObject(json, 'language')),
    });
  }
}

function details(json: JsonObject, key: string): CollectionWordDetailEntity[] {
  return optList(json, key, (v) => CollectionWordDetailModel.fromJson(asObject(v, `an item of "${key}"`)));
}

export class CollectionWordModel extends CollectionWordEntity {
  static fromJson(json: JsonObject): CollectionWordModel {
    const progress = optObject(json, 'progress');
    return new CollectionWordModel({
      wordId: optString(json, 'id'),
      text: optString(json, 'text'),
      image: optString(json, 'image'),
      definitions: details(json, 'definitions'),
      pronunciations: details(json, 'pronunciations'),
      translations: details(json, 'translations'),
      examples: details(json, 'examples'),
      synonyms: details(json, 'synonyms'),
      finished: progress === null ? false : optBool(progress, 'finished'),
    });
  }
}

export class CollectionTodayWordModel extends CollectionTodayWordEntity {
  static fromJson(json: JsonObject): CollectionTodayWordModel {
    const word = optObject(json, 'word');
    return new CollectionTodayWordModel({
      id: optString(json, 'id'),
      known: optInt(json, 'known'),
      unknown: optInt(json, 'unknown'),
      step: optInt(json, 'step'),
      finish: optBool(json, 'finish'),
      word: word === null ? CollectionWordEntity.empty() : CollectionWordModel.fromJson(word),
    });
  }
}

export class CollectionWordSettingsModel extends CollectionWordSettingsEntity {
  static fromJson(json: JsonObject): CollectionWordSettingsModel {
    const flag = (key: string) => optBool(json, key, true);
    return new CollectionWordSettingsModel({
      picture: flag('picture'),
      example: flag('example'),
      spell: flag('spell'),
      phonetic: flag('phonetic'),
      translation: flag('translation'),
      definition: flag('definition'),
      wordClass: flag('wordClass'),
    });
  }
}

export class CollectionSettingModel extends CollectionSettingEntity {
  static fromJson(json: JsonObject): CollectionSettingModel {
    const wordSettings = optObject(json, 'wordSettings');
    const progressSettings = optObject(json, 'progressSettings');
    return new CollectionSettingModel({
      wordSettings:
        wordSettings === null
          ? CollectionWordSettingsEntity.all()
          : CollectionWordSettingsModel.fromJson(wordSettings),
      dailyGoal: progressSettings === null ? 0 : optInt(progressSettings, 'dailyGoal'),
    });
  }
}

export class CollectionStatisticsModel extends CollectionStatisticsEntity {
  static fromJson(json: JsonObject): CollectionStatisticsModel {
    return new CollectionStatisticsModel({
      total: optInt(json, 'total'),
      reviewed: optInt(json, 'reviewed'),
    });
  }
}

export class CollectionProgressModel extends CollectionProgressEntity {
  static fromJson(json: JsonObject): CollectionProgressModel {
    return new CollectionProgressModel({
      createdAt: dateOf(json, 'createdAt'),
      rating: optInt(json, 'rating'),
    });
  }
}

/** The items of a list that are objects, each read by `read`; anything else in the list is skipped. */
export function objectsOf<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}
