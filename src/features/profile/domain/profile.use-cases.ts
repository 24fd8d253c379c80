import type { ProfileRepository } from './profile.repository';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}
}

export class AppUpdateUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
