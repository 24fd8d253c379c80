/*
 * Checks that a running exam attempt survives the trip through the key-value store as JSON, and
 * what reading does with records that lack fields or cannot be parsed. Each read goes through the
 * stored string, not through an object kept in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageController } from '../../../common/service/storage.controller';
import { aSession } from '../../../core/entities/testing';
import { openTestStore } from '../../../test/storage';
import { ExamEntity, SendAnswer } from '../domain/exam.entity';
import { StoredExamAttempts } from './exam-attempt.store';

// A fresh store for each test keeps the attempts of one from being read by the next.
beforeEach(() => openTestStore());

describe('kept exam attempts', () => {
  it('read back what was kept: the elapsed time, when it was kept, the page and the answers', () => {
    const store = new StoredExamAttempts();
    store.write({
      examId: 'E1',
      exam: new ExamEntity({ ...ExamEntity.empty, id: 'E1', title: 'At the Station', duration: 600 }),
      startedAt: 1_000,
      elapsedMs: 42_500,
      keptAt: 43_500,
      page: 2,
      answers: [new SendAnswer('q1', 'q1a')],
      activeMs: 40_000,
      session: aSession({ id: 's-42-4', courseId: '42', examId: 'E1' }),
    });
    const back = store.read('E1')!;
    expect([back.exam.title, back.elapsedMs, back.keptAt, back.page, back.activeMs]).toEqual([
      'At the Station',
      42_500,
      43_500,
      2,
      40_000,
    ]);
    expect([back.answers[0]!.answerId, back.session.courseId]).toEqual(['q1a', '42']);
  });

  it.each([
    [
      'a record of the earlier build counts from its start',
      { startedAt: 5_000 },
      { elapsedMs: 0, keptAt: 5_000 },
    ],
    ['a record that cannot be read is forgotten', { startedAt: 'soon' }, null],
  ])('%s', (_, fields, expected) => {
    // Written straight to storage, since write() would fill in the fields these records must lack.
    // Without them elapsedMs reads as 0 and keptAt falls back to startedAt, 5000.
    StorageController.setExamAttempts(
      JSON.stringify({ E1: { exam: { id: 'E1' }, session: { id: 's', courseId: '42' }, ...fields } }),
    );
    const back = new StoredExamAttempts().read('E1');
    if (expected === null) {
      // 'soon' is no integer, so read() gives up and removes the record. It was the last one, so
      // the whole storage entry goes too.
      expect(back).toBeNull();
      expect(StorageController.getExamAttempts()).toBe('');
    } else {
      expect(back).toMatchObject(expected);
    }
  });
});
