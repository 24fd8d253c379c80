import type { DeleteAccountRepository } from './delete-account.repository';

export class DeleteAccountUseCase {
  constructor(readonly repository: DeleteAccountRepository) {}
}
