/*
 * Defines the account record of a user together with the country and plan records nested in it,
 * which the follower card reuses. Constructors copy a complete field object onto the instance, and
 * the blank factories build on each other, so an empty user has real nested records and its
 * country names or plan icon can be read without null checks. There is no copyWith here; a changed
 * user is a newly built one.
 */
import type { FieldsOf } from './fields';

export class CountriesEntity {
  /** Readers default a missing id to "0". */
  declare readonly id: string;
  declare readonly faName: string;
  declare readonly enName: string;
  declare readonly flag: string;

  constructor(fields: FieldsOf<CountriesEntity>) {
    Object.assign(this, fields);
  }

  /**
   * The blank id is an empty string, which keeps it distinct from the "0" that readers give a
   * country whose id is missing.
   */
  static blank(): CountriesEntity {
    return new CountriesEntity({ id: '', faName: '', enName: '', flag: '' });
  }
}

/** A user's badge; the profile picture shows it when `icon` is set. */
export class PlanEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly icon: string;

  constructor(fields: FieldsOf<PlanEntity>) {
    Object.assign(this, fields);
  }

  static blank(): PlanEntity {
    return new PlanEntity({ id: '', title: '', icon: '' });
  }
}

export class UserEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly mobile: string;
  declare readonly username: string;
  declare readonly avatar: string;
  declare readonly score: number;
  declare readonly followingsCount: number;
  declare readonly followersCount: number;
  declare readonly rank: number;
  declare readonly bio: string;
  declare readonly livingCountry: CountriesEntity;
  declare readonly birthCountry: CountriesEntity;
  declare readonly immigrationCountry: CountriesEntity;
  declare readonly plan: PlanEntity;
  declare readonly createdAt: string;
  /** The account has a password, so a password change asks for the old one. */
  declare readonly hasPassword: boolean;
  declare readonly birthday: string;

  constructor(fields: FieldsOf<UserEntity>) {
    Object.assign(this, fields);
  }

  /**
   * FieldsOf requires each data field, so adding one to the class stops this from compiling until
   * a blank value is chosen. The follower field is followersCount here but followerCount on the
   * follower card, so fields cannot simply be spread from one to the other.
   */
  static blank(): UserEntity {
    return new UserEntity({
      id: '',
      name: '',
      email: '',
      mobile: '',
      username: '',
      avatar: '',
      score: 0,
      followingsCount: 0,
      followersCount: 0,
      rank: 0,
      bio: '',
      livingCountry: CountriesEntity.blank(),
      birthCountry: CountriesEntity.blank(),
      immigrationCountry: CountriesEntity.blank(),
      plan: PlanEntity.blank(),
      createdAt: '',
      hasPassword: false,
      birthday: '',
    });
  }
}
