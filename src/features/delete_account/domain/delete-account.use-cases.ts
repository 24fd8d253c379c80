/*
 * Passes the deletion parameters to the repository; as an arrow field, the method keeps its `this`
 * when detached.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { DeleteAccountRepository } from './delete-account.repository';

export class DeleteAccountUseCase {
  constructor(readonly repository: DeleteAccountRepository) {}

  deleteAccount = (params: Record<string, string>): Promise<ResponseModel> =>
    this.repository.deleteAccount(params);
}
