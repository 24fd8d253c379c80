/*
 * Checks what the two shell requests hand to the network client. Each test builds the data source
 * over a recording client, sends one call and reads the first recorded map. The bearer header is
 * expected to come from the token put in the store, so the store is opened before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { recordingClient } from '../../../test/recording-client';
import { openTestStore } from '../../../test/storage';
import { MainPageDataSource } from './main-page.data-source';

beforeEach(async () => {
  await openTestStore({ accessToken: 'tok-7' });
});

describe('the shell requests', () => {
  it.each([
    ['settings', (c: DioBaseClient) => new MainPageDataSource(c).getSetting()],
    ['version', (c: DioBaseClient) => new MainPageDataSource(c).checkUpdate()],
  ])('%s carries the stored token as a bearer', async (_name, send) => {
    const { client, maps } = recordingClient();
    await send(client);
    expect(maps[0]?.headers).toEqual({ accept: 'application/json', Authorization: 'Bearer tok-7' });
  });

  it('the version request names the Android builds as the number 0', async () => {
    const { client, maps } = recordingClient();
    await new MainPageDataSource(client).checkUpdate();
    expect(maps[0]).toMatchObject({ url: 'v3/system/version', method: 'get' });
    // Compared as JSON text, so an extra parameter fails here as well as a "0" sent as a string.
    expect(JSON.stringify(maps[0]?.params)).toBe('{"type":0}');
  });
});
