import type { FieldsOf } from '../../../core/entities';
import type { QuestionEntity } from '../../../core/entities';

/** The figures of one attempt, all the server's: the app computes none of them. */
export class ScoreEntity {
  declare readonly passed: boolean;
  declare readonly answered: number;
  declare readonly correct: number;
  declare readonly wrong: number;
  /** The mark out of 100. */
  declare readonly score: number;
  /** The points the attempt earned. */
  declare readonly userScore: number;

  constructor(fields: FieldsOf<ScoreEntity>) {
    Object.assign(this, fields);
  }

  static readonly empty = new ScoreEntity({
    passed: false,
    answered: 0,
    correct: 0,
    wrong: 0,
    score: 0,
    userScore: 0,
  });
}

/** A course exam: the one to take after a start, the finished attempt, or its answer sheet. */
export class ExamEntity {
  declare readonly id: string;
  declare readonly currentSectionId: string;
  declare readonly nextSectionId: string;
  declare readonly courseTitle: string;
  /** Seconds. */
  declare readonly duration: number;
  declare readonly title: string;
  declare readonly sectionId: string;
  declare readonly languageId: string;
  /** The exam's own language is written right to left. */
  declare readonly rtl: boolean;
  declare readonly questionsCount: number;
  declare readonly questions: readonly QuestionEntity[];
  declare readonly result: ScoreEntity;

  constructor(fields: FieldsOf<ExamEntity>) {
    Object.assign(this, fields);
  }

  static readonly empty = new ExamEntity({
    id: '',
    currentSectionId: '',
    nextSectionId: '',
    courseTitle: '',
    duration: 0,
    title: '',
    sectionId: '',
    languageId: '',
    rtl: false,
    questionsCount: 0,
    questions: [],
    result: ScoreEntity.empty,
  });
}

/** One chosen option. */
export class SendAnswer {
  constructor(
    readonly questionId: string,
    readonly answerId: string,
  ) {}

  toJson(): { questionId: string; answerId: string } {
    return { questionId: this.questionId, answerId: this.answerId };
  }
}

/** The finish body: the chosen options in the order the questions were first answered. */
export class SendAnswerEntity {
  constructor(
    readonly examId: string,
    readonly answers: readonly SendAnswer[],
  ) {}

  toJson(): { examId: string; answers: Array<{ questionId: string; answerId: string }> } {
    return { examId: this.examId, answers: this.answers.map((a) => a.toJson()) };
  }
}
