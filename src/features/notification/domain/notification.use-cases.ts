/*
 * Forwards both calls unchanged to the repository, so `NotificationCubit` depends on the abstract
 * contract and not on the data layer.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { NotificationRepository } from './notification.repository';

export class NotificationUseCase {
  constructor(readonly repository: NotificationRepository) {}

  getNotifs(params: { page: number }): Promise<ResponseModel> {
    return this.repository.getNotifs(params);
  }

  seenAll(): Promise<ResponseModel> {
    return this.repository.seenAll();
  }
}
