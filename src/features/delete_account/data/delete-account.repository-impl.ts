import type { DeleteAccountDataSource } from './delete-account.data-source';
import type { DeleteAccountRepository } from '../domain/delete-account.repository';

export class DeleteAccountRepositoryImpl implements DeleteAccountRepository {
  constructor(readonly dataSource: DeleteAccountDataSource) {}
}
