export { DeleteAccountRepository } from './domain/delete-account.repository';
export { DeleteAccountUseCase } from './domain/delete-account.use-cases';
