/*
 * Gives the state holders one entry point per stage of the password change, forwarding bodies and
 * replies untouched. Depending on the repository interfaces alone keeps the request layer
 * replaceable.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type {
  AfterConfirmChangeRepository,
  InAppForgetRepository,
  JsonMap,
} from './in-app-forget.repository';

export class InAppForgetPassUseCase {
  constructor(private readonly repository: InAppForgetRepository) {}
  forgetPass = (body: JsonMap): Promise<ResponseModel> => this.repository.forgetPass(body);
  forgetPassCheckCode = (body: JsonMap): Promise<ResponseModel> => this.repository.forgetPassCheckCode(body);
}

export class AfterConfirmChangeUseCase {
  constructor(private readonly repository: AfterConfirmChangeRepository) {}
  newPass = (body: JsonMap): Promise<ResponseModel> => this.repository.newPass(body);
}
