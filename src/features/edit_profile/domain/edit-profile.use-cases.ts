import type { EditProfileRepository } from './edit-profile.repository';

export class EditProfileUseCase {
  constructor(readonly repository: EditProfileRepository) {}
}
