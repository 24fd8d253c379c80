import { copyWith } from '../../common/service/copy-with';
import type { FieldsOf } from './fields';

export class FileEntity {
  declare readonly url: string;

  constructor(fields: FieldsOf<FileEntity>) {
    Object.assign(this, fields);
  }
}

/** One option of an exam question. */
export class AnswerEntity {
  declare readonly id: string;
  declare readonly text: string;
  declare readonly type: number;
  declare readonly file: FileEntity | null;
  /** The learner has chosen this option; readers set false. */
  declare readonly isSelected: boolean;

  constructor(fields: FieldsOf<AnswerEntity>) {
    Object.assign(this, fields);
  }
}

/** One question of a course exam. */
export class QuestionEntity {
  declare readonly id: string;
  declare readonly hint: string;
  declare readonly question: string;
  /** The kind of question as the server numbers it. */
  declare readonly type: number;
  declare readonly answerId: string;
  declare readonly userAnswerId: string;
  declare readonly answers: readonly AnswerEntity[];
  declare readonly file: FileEntity;
  /** The learner has chosen an option during the current exam; readers set false. */
  declare readonly isAnswered: boolean;

  constructor(fields: FieldsOf<QuestionEntity>) {
    Object.assign(this, fields);
  }

  /** Any change of the options comes from the learner answering, so the copy is always answered. */
  copyWith(patch: { answers?: readonly AnswerEntity[] } = {}): QuestionEntity {
    return copyWith<QuestionEntity>(this, { answers: patch.answers, isAnswered: true });
  }
}
