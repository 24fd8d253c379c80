import type { FieldsOf } from '../../../core/entities';

/** One question of a help topic with its answer (plain text with line breaks). */
export class FAQQuestionEntity {
  declare readonly question: string;
  declare readonly answer: string;
  constructor(fields: FieldsOf<FAQQuestionEntity>) {
    Object.assign(this, fields);
  }
}

/** A help topic with its questions. */
export class FAQEntity {
  declare readonly title: string;
  declare readonly questions: readonly FAQQuestionEntity[];
  constructor(fields: FieldsOf<FAQEntity>) {
    Object.assign(this, fields);
  }
}
