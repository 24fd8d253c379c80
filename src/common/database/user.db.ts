/*
 * Caches the signed-in learner's profile in the `user` table and turns the row back into an
 * entity. Saving flattens the two countries to their English names, so reading can restore only
 * those names, not the ids, flags or Persian names. Reading takes a single row without filtering
 * by id, so callers rely on the table holding one learner's profile.
 */
import { CountriesEntity, UserEntity } from '../../core/entities';
import { DatabaseHelper } from './database-helper';
import { integer, text } from './row';

/** A country known only by its English name, which the cache keeps in both name fields. */
function countryNamed(name: string): CountriesEntity {
  // A country saved with enName 'Canada' comes back with 'Canada' in both name fields and no id or
  // flag, so it can't be matched by id.
  return new CountriesEntity({ id: '', faName: name, enName: name, flag: '' });
}

/** The signed-in learner's own profile. */
export class UserDB {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  async insertUser(user: UserEntity): Promise<void> {
    // Asked for on each call and not kept in a field, because the helper can open a new database
    // after the old one has failed.
    const db = await this.helper.database;
    await db.execute(
      `INSERT OR REPLACE INTO user
        (id, name, username, bio, score, avatar, mobile, email, followers, followings, location, destination)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        user.id,
        user.name,
        user.username,
        user.bio,
        user.score,
        user.avatar,
        user.mobile,
        user.email,
        user.followersCount,
        user.followingsCount,
        user.livingCountry.enName,
        user.immigrationCountry.enName,
      ],
    );
  }

  /** The cached profile, or a blank one when none is cached. */
  async getUser(): Promise<UserEntity> {
    const db = await this.helper.database;
    const [row] = await db.query('SELECT * FROM user LIMIT 1');
    if (!row) return UserEntity.blank();
    // The blank profile is spread first, so fields without a column keep their blank values and
    // the cached columns override the rest.
    return new UserEntity({
      ...UserEntity.blank(),
      id: text(row, 'id'),
      name: text(row, 'name'),
      username: text(row, 'username'),
      email: text(row, 'email'),
      mobile: text(row, 'mobile'),
      avatar: text(row, 'avatar'),
      bio: text(row, 'bio'),
      score: integer(row, 'score'),
      followingsCount: integer(row, 'followings'),
      followersCount: integer(row, 'followers'),
      livingCountry: countryNamed(text(row, 'location')),
      immigrationCountry: countryNamed(text(row, 'destination')),
    });
  }

  async clearUser(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM user');
  }
}
