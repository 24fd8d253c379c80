import type { ProfileAvatarSelectDataSource } from './profile-avatar-select.data-source';
import type { ProfileAvatarSelectRepository } from '../domain/profile-avatar-select.repository';

export class ProfileAvatarSelectRepositoryImpl implements ProfileAvatarSelectRepository {
  constructor(readonly dataSource: ProfileAvatarSelectDataSource) {}
}
