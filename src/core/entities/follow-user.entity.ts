/*
 * Holds what a user card shows, including whether the viewer follows or has blocked that user. The
 * constructor assigns a complete field object, copyWith produces a new card when the relation
 * changes, and blank supplies a filled placeholder. The countries and the plan are nested records
 * from the user file and stay shared between a card and its copies.
 */
import { copyWith } from '../../common/service/copy-with';
import type { FieldsOf } from './fields';
import { CountriesEntity, PlanEntity } from './user.entity';

/** The user card of follower lists, user search, public profiles and the new-chat picker. */
export class FollowUserEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly mobile: string;
  declare readonly username: string;
  declare readonly avatar: string;
  declare readonly score: number;
  declare readonly followingsCount: number;
  declare readonly followerCount: number;
  declare readonly rank: number;
  declare readonly finishedCourseCount: number;
  declare readonly lastActivityStreak: number;
  declare readonly bio: string;
  declare readonly livingCountry: CountriesEntity;
  declare readonly birthCountry: CountriesEntity;
  declare readonly immigrationCountry: CountriesEntity;
  declare readonly plan: PlanEntity;
  declare readonly isFollow: boolean;
  declare readonly hasBlockedTarget: boolean;

  constructor(fields: FieldsOf<FollowUserEntity>) {
    Object.assign(this, fields);
  }

  /**
   * Only the relation fields can be patched. The count does not follow the flag, so a caller going
   * from 2 to 3 followers passes followerCount 3 along with isFollow true.
   */
  copyWith(patch: {
    followerCount?: number;
    hasBlockedTarget?: boolean;
    isFollow?: boolean;
  }): FollowUserEntity {
    return copyWith<FollowUserEntity>(this, patch);
  }

  /** No one yet: empty texts, zero counts, blank countries and plan, neither followed nor blocked. */
  static blank(): FollowUserEntity {
    return new FollowUserEntity({
      id: '',
      name: '',
      email: '',
      mobile: '',
      username: '',
      avatar: '',
      score: 0,
      followingsCount: 0,
      followerCount: 0,
      rank: 0,
      finishedCourseCount: 0,
      lastActivityStreak: 0,
      bio: '',
      livingCountry: CountriesEntity.blank(),
      birthCountry: CountriesEntity.blank(),
      immigrationCountry: CountriesEntity.blank(),
      plan: PlanEntity.blank(),
      isFollow: false,
      hasBlockedTarget: false,
    });
  }
}
