/*
 * Forwards both avatar calls to the data source unchanged and returns its promises as they are, so
 * no caching or error handling happens here.
 */
import type { ProfileAvatarSelectDataSource } from './profile-avatar-select.data-source';
import type { ProfileAvatarSelectRepository } from '../domain/profile-avatar-select.repository';

export class ProfileAvatarSelectRepositoryImpl implements ProfileAvatarSelectRepository {
  constructor(readonly dataSource: ProfileAvatarSelectDataSource) {}

  getAvatars = (query: Record<string, string>) => this.dataSource.getAvatars(query);
  setAvatar = (body: Record<string, string>) => this.dataSource.setAvatar(body);
}
