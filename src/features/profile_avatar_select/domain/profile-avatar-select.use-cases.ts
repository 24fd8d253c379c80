/*
 * Hands the avatar requests to the repository unchanged, through arrow fields that keep their this
 * when passed around as plain functions.
 */
import type { ProfileAvatarSelectRepository } from './profile-avatar-select.repository';

export class ProfileAvatarSelectUseCase {
  constructor(readonly repository: ProfileAvatarSelectRepository) {}

  getAvatars = (query: Record<string, string>) => this.repository.getAvatars(query);
  setAvatar = (body: Record<string, string>) => this.repository.setAvatar(body);
}
