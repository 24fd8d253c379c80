/*
 * Sends the new-user requests (name, source, language list) with the learner's access token, and
 * returns the client's reply untouched. Checking and reading the replies is left to the repository
 * above it.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import type { JsonMap } from '../domain/register.repository';

/**
 * A function rather than a constant, so the token is read from storage for each request and one
 * stored after this module loaded is still used.
 */
const headers = () => ({
  accept: 'application/json',
  Authorization: 'Bearer ' + StorageController.getAccessToken(),
});

/** The new-user steps' endpoints; no parsing here. */
export class NewUserDataSource {
  constructor(private readonly client: DioBaseClient) {}

  setName(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/profile',
      method: 'patch',
      data: body,
      headers: headers(),
    });
  }

  saveUserSource(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/source', method: 'post', data: body, headers: headers() });
  }

  getLanguageList(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/course/language', headers: headers() });
  }
}
