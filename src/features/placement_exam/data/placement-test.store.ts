import { asObject, optList, optString, reqObject } from '../../../common/network/json-readers';
import { StorageController } from '../../../common/service/storage.controller';
import type { FileEntity, QuestionEntity } from '../../../core/entities';
import type { KeptPlacementTest, PlacementTestStore } from '../domain/placement.entities';
import { PlacementTimeModel, QuestionModel } from './placement.models';

const fileJson = (f: FileEntity | null) => ({ url: f?.url ?? '' });

/** A question in the service's own shape, so that the test's readers read it back. */
function questionJson(q: QuestionEntity) {
  return {
    id: q.id,
    type: q.type,
    question: q.question,
    hint: q.hint,
    answerId: q.answerId,
    file: fileJson(q.file),
    answers: q.answers.map((a) => ({ id: a.id, type: a.type, text: a.text, file: fileJson(a.file) })),
  };
}

/** The started placement test in the key-value store, read back through the test's own readers. */
export class StoredPlacementTest implements PlacementTestStore {
  read(): KeptPlacementTest | null {
    const text = StorageController.getPlacementTest();
    if (!text) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      const o = asObject(parsed, 'placementTest');
      const time = PlacementTimeModel.fromJson(reqObject(o, 'time'));
      const questions = optList(o, 'questions', (q) => QuestionModel.fromJson(q));
      if (questions.length === 0) throw new TypeError('A kept test without questions.');
      return {
        examLanguageId: optString(o, 'examLanguageId'),
        classId: optString(o, 'classId'),
        time,
        questions,
      };
    } catch {
      // A kept test that cannot be read, or has no question, is of no use.
      this.clear();
      return null;
    }
  }

  write(test: KeptPlacementTest): void {
    StorageController.setPlacementTest(
      JSON.stringify({
        examLanguageId: test.examLanguageId,
        classId: test.classId,
        time: { from: test.time.from, to: test.time.to },
        questions: test.questions.map(questionJson),
      }),
    );
  }

  clear(): void {
    StorageController.removePlacementTest();
  }
}
