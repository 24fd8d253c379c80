/*
 * Checks the shape of the deletion request: a stub client records the map that the data source
 * passes to dioRequest and answers 200, so no network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';
import { DeleteAccountDataSource } from './delete-account.data-source';

describe('the deletion request', () => {
  it('carries the password as typed in the query of a POST without a body', async () => {
    const maps: RequestMap[] = [];
    const client = {
      dioRequest: vi.fn(async (map: RequestMap) => {
        maps.push(map);
        return new ResponseModel({ statusCode: 200, isSuccessful: true, data: null });
      }),
    } as unknown as DioBaseClient;
    await new DeleteAccountDataSource(client).deleteAccount({ password: ' a b ' });
    expect(maps).toHaveLength(1);
    expect(maps[0]).toMatchObject({
      url: 'v3/user/deleteAccount',
      method: 'post',
      params: { password: ' a b ' },
    });
    // toMatchObject ignores extra keys, so a body added to the request would get past it; this
    // line is what catches one.
    expect(maps[0]).not.toHaveProperty('data');
  });
});
