/*
 * Round-trips a started placement test through StoredPlacementTest and checks that text it cannot
 * use is dropped. The storage is opened afresh before each test, so what one leaves behind does
 * not reach the next.
 */
import { beforeEach, expect, it } from 'vitest';
import { StorageController } from '../../../common/service/storage.controller';
import { openTestStore } from '../../../test/storage';
import { PlacementTimeEntity } from '../domain/placement.entities';
import { QuestionModel } from './placement.models';
import { StoredPlacementTest } from './placement-test.store';

beforeEach(() => openTestStore());

it('keeps a started test as the service sends it and reads it back through the test’s readers', () => {
  const store = new StoredPlacementTest();
  const question = QuestionModel.fromJson({
    id: 'p2',
    type: 2,
    question: 'What is the man waiting for?',
    file: { url: 'https://lumora.app/train.png' },
    answers: [{ id: 'p2a', text: 'A train' }],
  });
  store.write({
    examLanguageId: '1',
    classId: '',
    time: new PlacementTimeEntity(450, 1500),
    questions: [question],
  });
  const back = store.read()!;
  expect([back.examLanguageId, back.time.from, back.time.to]).toEqual(['1', 450, 1500]);
  expect(back.questions[0]).toMatchObject({
    id: 'p2',
    type: 2,
    file: { url: 'https://lumora.app/train.png' },
  });
  // The answer was given without a type, and the reader fills in 1.
  expect(back.questions[0]!.answers[0]).toMatchObject({ id: 'p2a', text: 'A train', type: 1 });
  store.clear();
  expect(store.read()).toBeNull();
  // This is valid JSON of the wrong shape: time is a number and there are no questions. The failed
  // read must also remove the text, so the storage then yields an empty string.
  StorageController.setPlacementTest('{"time": 3}');
  expect(store.read()).toBeNull();
  expect(StorageController.getPlacementTest()).toBe('');
});
