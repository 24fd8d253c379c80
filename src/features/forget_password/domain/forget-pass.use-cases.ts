/*
 * Gives each step of the password reset a class of its own over a shared repository interface. The
 * methods are arrow function fields, so they keep their instance as this even when passed around
 * as plain callbacks.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { ForgetPassRepository, JsonMap } from './forget-pass.repository';

/** Asks for a reset code (the first step and every resend). */
export class ForgetPassUseCase {
  constructor(private readonly repository: ForgetPassRepository) {}
  forgetPass = (body: JsonMap): Promise<ResponseModel> => this.repository.forgetPass(body);
}

export class ConfirmCodeUseCase {
  constructor(private readonly repository: ForgetPassRepository) {}
  forgetPassCheckCode = (body: JsonMap): Promise<ResponseModel> => this.repository.forgetPassCheckCode(body);
}

export class SetPassUseCase {
  constructor(private readonly repository: ForgetPassRepository) {}
  newPass = (body: JsonMap): Promise<ResponseModel> => this.repository.newPass(body);
}
