/*
 * Tests the update check with a stubbed HTTP client and a recording notification port, covering
 * both the cubit's start and the pure version comparison. Each test puts its own client in the
 * locator before starting the cubit, and the hooks renew the platform and empty the locator around
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../locator';
import { ResponseModel } from '../../../../common/network/response.model';
import type { DioBaseClient } from '../../../../common/network/dio-base-client';
import { resetPlatform, setPlatform } from '../../../../common/platform/platform';
import { createRecordingPlatform } from '../../../../common/platform/fakes';
import { createRecordingLocalNotifications } from '../../../../common/platform/local-notifications.port';
import { AppUpdateCubit, availableUpdate } from './AppUpdateListener';

/**
 * Stands in for the HTTP client with the one method the check needs, hence the cast. The list sits
 * under two `data` levels: the response model's own and the one in the server's body.
 */
const versions = (list: unknown) =>
  ({
    dioRequest: async () =>
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { LastVersionList: list } } }),
  }) as unknown as DioBaseClient;

let notifications: ReturnType<typeof createRecordingLocalNotifications>;

// A new recorder for each test starts the permission count afresh. It comes after the spread so
// that it replaces the recording platform's own notifications.
beforeEach(() => {
  notifications = createRecordingLocalNotifications();
  setPlatform({ ...createRecordingPlatform(), localNotifications: notifications });
});

afterEach(() => {
  locator.reset();
  resetPlatform();
});

describe('the start-of-session update check', () => {
  it('checks the version and asks for the notification right once, however often it is started', async () => {
    locator.registerInstance(
      'DioBaseClient',
      versions([{ version: '9.0.0', essential: 1, url: 'https://x', description: 'd' }]),
    );
    const cubit = new AppUpdateCubit({ update: null, shown: false });
    // Both calls start before either is awaited, so this covers overlapping starts and not just
    // repeated ones.
    await Promise.all([cubit.init(), cubit.init()]);
    expect(cubit.state.update).toEqual({ url: 'https://x', description: 'd', essential: true });
    expect(notifications.permissionAsked).toBe(1);
  });

  it('still offers the update when the permission prompt fails', async () => {
    // Replaces the method on the very object already installed as the platform's port, so the
    // cubit meets the rejection.
    notifications.ensureNotificationPermission = async () => {
      throw new Error('no prompt here');
    };
    // With no `essential` field in the entry, the update is expected to be optional.
    locator.registerInstance('DioBaseClient', versions([{ version: '2.0.0' }]));
    const cubit = new AppUpdateCubit({ update: null, shown: false });
    await cubit.init();
    expect(cubit.state.update?.essential).toBe(false);
  });

  it.each([
    [[{ version: '1.2.3' }], null],
    [
      [
        { version: '1.10.0', essential: 0 },
        { version: '1.3', essential: 1 },
      ],
      { essential: true },
    ],
    ['not a list', null],
  ])('reads %j against 1.2.3', (list, expected) => {
    // An equal version or a non-list gives null. In the middle case both entries are newer, since
    // 1.10.0 has minor 10 against 2, and the result is essential because of 1.3 although 1.10.0 is
    // marked 0.
    const found = availableUpdate(list, '1.2.3');
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });
});
