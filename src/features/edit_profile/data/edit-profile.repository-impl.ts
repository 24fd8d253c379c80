import type { EditProfileDataSource } from './edit-profile.data-source';
import type { EditProfileRepository } from '../domain/edit-profile.repository';

export class EditProfileRepositoryImpl implements EditProfileRepository {
  constructor(readonly dataSource: EditProfileDataSource) {}
}
