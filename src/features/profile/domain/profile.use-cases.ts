import type { ProfileRepository } from './profile.repository';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}

  getUserProfileDetail = () => this.repository.getUserProfileDetail();
}

export class AppUpdateUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
