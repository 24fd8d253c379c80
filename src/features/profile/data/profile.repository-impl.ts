import type { UserEntity } from '../../../core/entities';
import type { ProfileDataSource } from './profile.data-source';
import type { ProfileRepository } from '../domain/profile.repository';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    readonly dataSource: ProfileDataSource,
    /** Writes the signed-in user to the cache (the user table). */
    readonly insertUser: (user: UserEntity) => Promise<void>,
  ) {}
}
