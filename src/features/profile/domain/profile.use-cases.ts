import type { ResponseModel } from '../../../common/network/response.model';
import type { ProfileRepository } from './profile.repository';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}

  getUserProfileDetail = (): Promise<ResponseModel> => this.repository.getUserProfileDetail();
}

export class AppUpdateUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
