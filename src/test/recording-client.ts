import type { DioBaseClient, RequestMap } from '../common/network/dio-base-client';
import { ResponseModel } from '../common/network/response.model';

/** A client that keeps every request map it is given and answers each with an empty 200. */
export function recordingClient() {
  const maps: RequestMap[] = [];
  const client = {
    dioRequest: async (map: RequestMap) => (
      maps.push(map),
      new ResponseModel({ statusCode: 200, isSuccessful: true })
    ),
  } as unknown as DioBaseClient;
  return { client, maps };
}
