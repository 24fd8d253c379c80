import type { UserProfileDataSource } from './user-profile.data-source';
import type { UserProfileRepository } from '../domain/user-profile.repository';

export class UserProfileRepositoryImpl implements UserProfileRepository {
  constructor(readonly dataSource: UserProfileDataSource) {}
}
