import type { ProfileAvatarSelectRepository } from './profile-avatar-select.repository';

export class ProfileAvatarSelectUseCase {
  constructor(readonly repository: ProfileAvatarSelectRepository) {}
}
