import type { FieldsOf } from '../../../core/entities/fields';

/** One ranked learner of a course. */
export class LeaderboardEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly username: string;
  declare readonly score: number;
  declare readonly avatar: string;
  /** The learner's plan badge, drawn as a frame over the avatar. */
  declare readonly planIcon: string;
  /** The service's rank. */
  declare readonly rank: number;

  constructor(fields: FieldsOf<LeaderboardEntity>) {
    Object.assign(this, fields);
  }
}
