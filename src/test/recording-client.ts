import type { DioBaseClient, RequestMap } from '../common/network/dio-base-client';
import { ResponseModel } from '../common/network/response.model';

/**
 * A client that keeps every request map it is given and answers each with a copy of `body` and
 * `statusCode` (an empty 200 by default).
 */
export function recordingClient(body: unknown = null, statusCode = 200) {
  const maps: RequestMap[] = [];
  const client = {
    dioRequest: async (map: RequestMap) => (
      maps.push(map),
      new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data: structuredClone(body) })
    ),
  } as unknown as DioBaseClient;
  return { client, maps };
}
