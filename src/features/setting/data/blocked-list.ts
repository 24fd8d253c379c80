import type { ResponseModel } from '../../../common/network/response.model';
import { asList, hasNextPage, isJsonObject } from '../../../common/network/json-readers';
import type { UserEntity } from '../../../core/entities';
import { userModelFromJson } from './user.model';

/** More pages than this would be a server that never ends its list. */
const MAX_PAGES = 20;

/**
 * Every page of blocked users, following "meta"."next_page". The reply is the first page's, with the whole
 * list under "list"; a later page that fails ends the list with what arrived.
 */
export async function readBlockedPages(page: (n: number) => Promise<ResponseModel>): Promise<ResponseModel> {
  const first = await page(1);
  const list: UserEntity[] = [];
  let reply = first;
  for (let n = 1; reply.isSuccessful && n <= MAX_PAGES; n++) {
    const body = reply.data;
    const data = isJsonObject(body) ? body['data'] : undefined;
    for (const element of asList(data, 'data')) list.push(userModelFromJson(element));
    if (!isJsonObject(body) || !hasNextPage(body['meta'])) break;
    reply = await page(n + 1);
  }
  first.result = { list };
  return first;
}
