/*
 * Hands the deletion parameters on unchanged and returns the data source's promise as it is, so a
 * reply of any status, or a rejection, reaches the caller.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { DeleteAccountDataSource } from './delete-account.data-source';
import type { DeleteAccountRepository } from '../domain/delete-account.repository';

export class DeleteAccountRepositoryImpl implements DeleteAccountRepository {
  constructor(readonly deleteAccountDataSource: DeleteAccountDataSource) {}

  deleteAccount(params: Record<string, string>): Promise<ResponseModel> {
    return this.deleteAccountDataSource.deleteAccount(params);
  }
}
