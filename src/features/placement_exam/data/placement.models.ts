/*
 * Turns decoded JSON into the placement test's entities. Each reader first narrows its input with
 * asObject, then picks fields through the shared helpers, which take a fallback where one is
 * given. Readers nest: the history reads its results, a result reads its level, a question its
 * answers. StoredPlacementTest runs the question and time readers over its own saved text, so a
 * change to their keys must be matched there.
 */
import {
  asObject,
  intFromText,
  isJsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  textOf,
} from '../../../common/network/json-readers';
import { JsonShapeError } from '../../../common/network/json-readers';
import {
  AnswerModel,
  fileOf,
  LanguageEntity,
  LevelEntity,
  QuestionEntity,
} from '../../../core/entities';
import {
  PlacementHistoryEntity,
  PlacementTimeEntity,
  PreviousResultEntity,
} from '../domain/placement.entities';

// The placement test's readers; the question records and their answer readers are the course exam's.

export const QuestionModel = {
  fromJson(json: unknown): QuestionEntity {
    const o = asObject(json, 'question');
    // The learner's choice is not read from the JSON: a question starts unanswered, also when it
    // comes back from the store.
    return new QuestionEntity({
      id: optString(o, 'id'),
      type: optInt(o, 'type', 1),
      question: optString(o, 'question'),
      hint: optString(o, 'hint'),
      answerId: optString(o, 'answerId'),
      userAnswerId: '',
      file: fileOf(o),
      answers: optList(o, 'answers', (a) => AnswerModel.fromJson(a)),
      isAnswered: false,
    });
  },
};

export const PlacementTimeModel = {
  fromJson(json: unknown): PlacementTimeEntity {
    const o = asObject(json, 'time');
    return new PlacementTimeEntity(optInt(o, 'from'), optInt(o, 'to'));
  },
};

export const LanguageModel = {
  fromJson(json: unknown): LanguageEntity {
    const o = asObject(json, 'language');
    // An id whose text is "null" becomes empty, so it cannot pass for a real id. The fields this
    // reader does not take from the JSON are filled with blanks to complete the shared entity.
    return new LanguageEntity({
      id: textOf(o, 'id') === 'null' ? '' : textOf(o, 'id'),
      name: optString(o, 'name'),
      faName: '',
      image: '',
      description: '',
      languageLevelCount: 0,
      banner: '',
      faDescription: '',
    });
  },
};

const LevelModel = {
  fromJson(json: unknown): LevelEntity {
    const o = asObject(json, 'level');
    return new LevelEntity({ id: optString(o, 'id', '0'), title: optString(o, 'title') });
  },
};

const PreviousResultModel = {
  fromJson(json: unknown): PreviousResultEntity {
    const o = asObject(json, 'result');
    const level = optObject(o, 'level');
    // A result without a level gets the blank one, so the screens can read level.title without a
    // check.
    return new PreviousResultEntity({
      title: optString(o, 'title'),
      date: optString(o, 'date'),
      level: level ? LevelModel.fromJson(level) : LevelEntity.blank(),
    });
  },
};

export const PlacementHistoryModel = {
  fromJson(json: unknown): PlacementHistoryEntity {
    const o = asObject(json, 'data');
    // Kept raw because a missing or null limit skips the check below. Otherwise "12", " +3 " and
    // "12.0" pass, while "12.5" and "many" throw.
    const limit = o.maxExamLimit;
    // The limit is read through its text form (12 and "12" alike); anything else fails the reply.
    if (limit !== undefined && limit !== null && !/^\s*[+-]?\d+(\.0+)?\s*$/.test(textOf(o, 'maxExamLimit'))) {
      throw new JsonShapeError('"maxExamLimit" should be a whole number');
    }
    return new PlacementHistoryEntity({
      nextExamDate: optString(o, 'nextExamDate'),
      reachedMaxLimit: optBool(o, 'reachedMaxLimit'),
      maxExamLimit: intFromText(o, 'maxExamLimit'),
      previousResults: optList(o, 'previousResults', (r) => PreviousResultModel.fromJson(r)),
    });
  },
};

/** "questions" as one object or a list (of which only the objects count). */
export function questionsOf(value: unknown): QuestionEntity[] {
  if (isJsonObject(value)) return [QuestionModel.fromJson(value)];
  // Entries that are not objects are dropped before reading, so [q1, 7, q2] gives two questions in
  // their original order.
  if (Array.isArray(value)) return value.filter(isJsonObject).map((q) => QuestionModel.fromJson(q));
  return [];
}
