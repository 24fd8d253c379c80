/*
 * Fulfils the domain's repository interface by handing each call to the data source with the same
 * body and returning its promise. Nothing is cached, converted or caught here, so replies and
 * failures pass through as they come.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { ForgetPassRepository, JsonMap } from '../domain/forget-pass.repository';
import type { ForgetPassDatasource } from './forget-pass.data-source';

export class ForgetPassRepositoryImpl implements ForgetPassRepository {
  constructor(private readonly dataSource: ForgetPassDatasource) {}

  forgetPass(body: JsonMap): Promise<ResponseModel> {
    return this.dataSource.forgetPass(body);
  }

  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel> {
    return this.dataSource.forgetPassCheckCode(body);
  }

  newPass(body: JsonMap): Promise<ResponseModel> {
    return this.dataSource.newPass(body);
  }
}
