import {
  asObject,
  isJsonObject,
  optInt,
  optList,
  optString,
  reqInt,
  reqObject,
  reqString,
} from '../../../common/network/json-readers';
import { StorageController } from '../../../common/service/storage.controller';
import { CategoryEntity, SessionEntity } from '../../../core/entities';
import type { ExamAttemptStore, KeptAttempt } from '../domain/exam-attempt';
import { SendAnswer } from '../domain/exam.entity';
import { ExamModel } from './exam.models';

/** Only what the exam needs of its lesson is kept: the ids it reports and completes. */
function lessonOf(id: string, courseId: string, examId: string): SessionEntity {
  return new SessionEntity({
    id,
    examId,
    courseId,
    title: '',
    description: '',
    duration: 0,
    isComplete: false,
    index: 0,
    examMark: '',
    video: CategoryEntity.blank(),
    exam: CategoryEntity.blank(),
    content: CategoryEntity.blank(),
    reading: CategoryEntity.blank(),
    grammar: CategoryEntity.blank(),
    vocabs: CategoryEntity.blank(),
    questions: [],
    aiAssistant: false,
    conversationId: '',
    activeCategories: 0,
    discussionId: '',
  });
}

function readAll(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(StorageController.getExamAttempts() || '{}');
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function writeAll(all: Record<string, unknown>): void {
  if (Object.keys(all).length === 0) StorageController.removeExamAttempts();
  else StorageController.setExamAttempts(JSON.stringify(all));
}

/** Running attempts in the key-value store, read back through the exam's own readers. */
export class StoredExamAttempts implements ExamAttemptStore {
  read(examId: string): KeptAttempt | null {
    const raw = readAll()[examId];
    if (raw === undefined) return null;
    try {
      const o = asObject(raw);
      const lesson = reqObject(o, 'session');
      const startedAt = reqInt(o, 'startedAt');
      // A record kept before the elapsed time was kept with it counts from its start instant.
      const keptAt = optInt(o, 'keptAt', startedAt);
      return {
        examId,
        exam: ExamModel.fromJson(o.exam),
        startedAt,
        elapsedMs: optInt(o, 'elapsedMs'),
        keptAt,
        page: optInt(o, 'page'),
        activeMs: optInt(o, 'activeMs'),
        answers: optList(o, 'answers', (a) => {
          const answer = asObject(a);
          return new SendAnswer(reqString(answer, 'questionId'), reqString(answer, 'answerId'));
        }),
        session: lessonOf(optString(lesson, 'id'), optString(lesson, 'courseId'), examId),
      };
    } catch {
      // A kept attempt that cannot be read is of no use: forget it rather than show half of it.
      this.remove(examId);
      return null;
    }
  }

  write(attempt: KeptAttempt): void {
    const all = readAll();
    all[attempt.examId] = {
      exam: ExamModel.toJson(attempt.exam),
      startedAt: Math.round(attempt.startedAt),
      elapsedMs: Math.round(attempt.elapsedMs),
      keptAt: Math.round(attempt.keptAt),
      page: attempt.page,
      activeMs: Math.round(attempt.activeMs),
      answers: attempt.answers.map((a) => a.toJson()),
      session: { id: attempt.session.id, courseId: attempt.session.courseId },
    };
    writeAll(all);
  }

  remove(examId: string): void {
    const all = readAll();
    if (!(examId in all)) return;
    delete all[examId];
    writeAll(all);
  }

  clear(): void {
    StorageController.removeExamAttempts();
  }
}
