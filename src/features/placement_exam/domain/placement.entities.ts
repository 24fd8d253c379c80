import type { FieldsOf, LevelEntity, QuestionEntity } from '../../../core/entities';

/** The expected duration of a test, in seconds. */
export class PlacementTimeEntity {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  static readonly empty = new PlacementTimeEntity(0, 0);
}

/** One answer of the finish body. */
export class PlacementListElement {
  constructor(
    readonly questionId: string,
    readonly userAnswer: string,
  ) {}

  toJson(): { questionId: string; userAnswer: string } {
    return { questionId: this.questionId, userAnswer: this.userAnswer };
  }
}

export class SendPlacementExam {
  constructor(readonly list: readonly PlacementListElement[]) {}

  toJson(): { list: Array<{ questionId: string; userAnswer: string }> } {
    return { list: this.list.map((e) => e.toJson()) };
  }
}

export class PreviousResultEntity {
  declare readonly title: string;
  declare readonly date: string;
  declare readonly level: LevelEntity;

  constructor(fields: FieldsOf<PreviousResultEntity>) {
    Object.assign(this, fields);
  }
}

export class PlacementHistoryEntity {
  /** When the next test becomes available; empty: no waiting. */
  declare readonly nextExamDate: string;
  declare readonly reachedMaxLimit: boolean;
  declare readonly maxExamLimit: number;
  /** Newest first. */
  declare readonly previousResults: readonly PreviousResultEntity[];

  constructor(fields: FieldsOf<PlacementHistoryEntity>) {
    Object.assign(this, fields);
  }

  static readonly empty = new PlacementHistoryEntity({
    nextExamDate: '',
    reachedMaxLimit: false,
    maxExamLimit: 0,
    previousResults: [],
  });
}

/** A started placement test as it is kept across a reload: which test, its time window and its questions. */
export interface KeptPlacementTest {
  readonly examLanguageId: string;
  /** Empty for the language test. */
  readonly classId: string;
  readonly time: PlacementTimeEntity;
  readonly questions: readonly QuestionEntity[];
}

/** Where the started test is kept (the key-value store in the app). */
export interface PlacementTestStore {
  read(): KeptPlacementTest | null;
  write(test: KeptPlacementTest): void;
  clear(): void;
}
