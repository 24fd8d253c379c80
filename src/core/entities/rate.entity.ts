import type { RateDataEntity } from '../../common/components/CommentRate';
import type { FieldsOf } from './fields';

export type { RateDataEntity };

/** The rating summary of a course or a teacher: totals as the server writes them, and one row per star. */
export class RateEntity {
  /** The id of the rated course or teacher. */
  declare readonly id: string;
  declare readonly totalUsers: string;
  declare readonly scoreAverage: string;
  declare readonly data: readonly RateDataEntity[];

  constructor(fields: FieldsOf<RateEntity>) {
    Object.assign(this, fields);
  }

  static blank(id = ''): RateEntity {
    return new RateEntity({ id, totalUsers: '', scoreAverage: '', data: [] });
  }
}
