/*
 * Implements the domain's repository interfaces by passing each body straight to a data source,
 * with no mapping or error handling in between.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type {
  AfterConfirmChangeRepository,
  InAppForgetRepository,
  JsonMap,
} from '../domain/in-app-forget.repository';
import type { AfterConfirmChangeDataSource, InAppForgetPassDataSource } from './in-app-forget.data-sources';

export class InAppForgetRepositoryImpl implements InAppForgetRepository {
  constructor(readonly inAppForgetPassDataSource: InAppForgetPassDataSource) {}
  /**
   * An arrow property keeps its own this, so the function still finds the data source when passed
   * around without its object.
   */
  forgetPass = (body: JsonMap): Promise<ResponseModel> => this.inAppForgetPassDataSource.forgetPass(body);
  forgetPassCheckCode = (body: JsonMap): Promise<ResponseModel> =>
    this.inAppForgetPassDataSource.forgetPassCheckCode(body);
}

export class AfterConfirmChangeRepositoryImpl implements AfterConfirmChangeRepository {
  constructor(readonly afterConfirmChangeDataSource: AfterConfirmChangeDataSource) {}
  newPass = (body: JsonMap): Promise<ResponseModel> => this.afterConfirmChangeDataSource.newPass(body);
}
