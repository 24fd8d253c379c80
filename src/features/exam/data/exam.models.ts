import {
  asObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../common/network/json-readers';
import { AnswerModel, fileOf, QuestionEntity, type FileEntity } from '../../../core/entities';
import { ExamEntity, ScoreEntity } from '../domain/exam.entity';

// The course exam's readers. A missing or null key takes its default; a present value of the wrong JSON
// type throws, which fails the whole reply (a malformed exam never reaches the screens).

export const QuestionModel = {
  fromJson(json: unknown): QuestionEntity {
    const o = asObject(json, 'question');
    return new QuestionEntity({
      id: optString(o, 'id'),
      hint: optString(o, 'hint'),
      question: optString(o, 'question'),
      type: optInt(o, 'type', 1),
      answerId: optString(o, 'answerId'),
      userAnswerId: optString(o, 'userAnswerId'),
      answers: optList(o, 'answers', (a) => AnswerModel.fromJson(a)),
      file: fileOf(o),
      isAnswered: false,
    });
  },
};

export const ScoreModel = {
  fromJson(json: unknown): ScoreEntity {
    const o = asObject(json, 'result');
    // "all" is not kept, but a wrong type there still fails the reply like any other key.
    optInt(o, 'all');
    return new ScoreEntity({
      passed: optBool(o, 'passed'),
      answered: optInt(o, 'answered'),
      correct: optInt(o, 'correct'),
      wrong: optInt(o, 'wrong'),
      score: optInt(o, 'score'),
      userScore: optInt(o, 'userScore'),
    });
  },
};

const innerId = (o: JsonObject, key: string, inner: string): string => {
  const nested = optObject(o, key);
  return nested ? optString(nested, inner) : '';
};

export const ExamModel = {
  fromJson(json: unknown): ExamEntity {
    const o = asObject(json, 'data');
    const result = optObject(o, 'result');
    return new ExamEntity({
      id: optString(o, 'id'),
      currentSectionId: innerId(o, 'currentSection', 'id'),
      nextSectionId: innerId(o, 'nextSection', 'id'),
      courseTitle: innerId(o, 'course', 'title'),
      duration: optInt(o, 'duration'),
      title: optString(o, 'title'),
      sectionId: optString(o, 'sectionId'),
      languageId: optString(o, 'languageId'),
      rtl: optBool(o, 'rtl'),
      questionsCount: optInt(o, 'questionsCount'),
      questions: optList(o, 'questions', (q) => QuestionModel.fromJson(q)),
      result: result ? ScoreModel.fromJson(result) : ScoreEntity.empty,
    });
  },

  /** The server's shape of a record, so that a running attempt can be kept and read back the same way. */
  toJson(exam: ExamEntity): JsonObject {
    const file = (f: FileEntity | null) => ({ url: f?.url ?? '' });
    return {
      id: exam.id,
      currentSection: { id: exam.currentSectionId },
      nextSection: { id: exam.nextSectionId },
      course: { title: exam.courseTitle },
      duration: exam.duration,
      title: exam.title,
      sectionId: exam.sectionId,
      languageId: exam.languageId,
      rtl: exam.rtl,
      questionsCount: exam.questionsCount,
      questions: exam.questions.map((q) => ({
        id: q.id,
        hint: q.hint,
        question: q.question,
        type: q.type,
        answerId: q.answerId,
        userAnswerId: q.userAnswerId,
        file: file(q.file),
        answers: q.answers.map((a) => ({ id: a.id, text: a.text, type: a.type, file: file(a.file) })),
      })),
      result: { ...exam.result },
    };
  },
};
