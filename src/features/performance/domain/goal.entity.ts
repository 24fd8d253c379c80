import type { FieldsOf } from '../../../core/entities/fields';

/** One day of the learner's study goal. */
export class GoalEntity {
  /** -1 when there is none. */
  declare readonly id: number;
  /** Minutes; 0 means no goal. */
  declare readonly goalTime: number;
  /** Minutes learnt that day, not rounded. */
  declare readonly spentMinutes: number;
  declare readonly percent: number;
  /** 1 Monday … 7 Sunday. */
  declare readonly dayIndex: number;
  declare readonly dayLabel: string;

  /** Without fields, the empty goal. */
  constructor(fields?: FieldsOf<GoalEntity>) {
    Object.assign(
      this,
      fields ?? { id: -1, goalTime: 0, spentMinutes: 0, percent: 0, dayIndex: 0, dayLabel: '' },
    );
  }
}
