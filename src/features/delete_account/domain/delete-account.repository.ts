import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the account deletion, as its screens see it. */
export abstract class DeleteAccountRepository {
  abstract deleteAccount(params: Record<string, string>): Promise<ResponseModel>;
}
