import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { authHeaders } from '../../../common/network/auth-headers';
import { asList, asObject, guardParse } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { avatarModelFromJson } from './avatar.model';

/** The requests of the ready-made avatars. */
export class ProfileAvatarSelectDataSource {
  constructor(readonly client: DioBaseClient) {}

  /** A page of avatars, read into "list" (empty unless the reply is a readable 200); asked without a token. */
  async getAvatars(query: Record<string, string>): Promise<ResponseModel> {
    const r = await this.client.dioRequest({
      url: 'v3/assets/avatars',
      method: 'get',
      params: query,
      headers: { accept: 'application/json' },
    });
    if (r.statusCode !== 200) {
      r.result = { list: [] };
      return r;
    }
    return guardParse(() => {
      r.result = { list: asList(asObject(r.data, 'reply').data, 'avatars').map(avatarModelFromJson) };
      return r;
    });
  }

  setAvatar(body: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/avatar',
      method: 'patch',
      data: body,
      headers: authHeaders(),
    });
  }
}
