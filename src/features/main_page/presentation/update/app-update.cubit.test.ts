/*
 * Checks how `AppUpdateCubit` turns the server's version list and the installed version into an
 * update offer, and how it handles the notification permission. `init` runs both parts, while
 * `checkVersion` and `requestNotificationPermission` run one each, which is why the expected
 * `notificationPermissionChecked` differs between tests. The use case, installed version and store
 * address are injected, and the permission goes through a recording port on the shared platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../common/network/response.model';
import { createRecordingPlatform } from '../../../../common/platform/fakes';
import { createRecordingLocalNotifications } from '../../../../common/platform/local-notifications.port';
import { resetPlatform, setPlatform } from '../../../../common/platform/platform';
import type { MainPageUseCase } from '../../domain/main-page.use-cases';
import { AppUpdateCubit, initialAppUpdateState } from './app-update.cubit';

const STORE = 'https://store.example/app';

/**
 * `asked` is returned as a function so that a test reads the count at that moment; a plain number
 * would stay at 0.
 */
function cubitFor(reply: ResponseModel, installed = '2.3.0') {
  let asked = 0;
  const useCase = {
    checkUpdate: async () => {
      asked++;
      return reply;
    },
  } as unknown as MainPageUseCase;
  const cubit = new AppUpdateCubit({
    useCase: () => useCase,
    installedVersion: async () => installed,
    storeUrl: () => STORE,
  });
  return { cubit, asked: () => asked };
}

/**
 * The version payload sits one level down, under `data` in the reply body.
 */
const versions = (data: unknown) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data } });

/**
 * Against an installed 2.3.0 the essential 2.2.0 is older and does not count, 2.4.0 is newer but
 * optional, and 2.5.0 is newer and essential, so the update as a whole is essential.
 */
const acceptance = {
  LastVersionList: [
    { version: '2.2.0', essential: 1 },
    { version: '2.4.0', essential: 0 },
    { version: '2.5.0', essential: 1 },
  ],
  version: '2.5.0',
  description: 'Faster lessons.',
};

/**
 * Kept outside the tests so that they can set `granted`, replace the prompt and read how often it
 * was asked.
 */
let notifications: ReturnType<typeof createRecordingLocalNotifications>;

beforeEach(() => {
  notifications = createRecordingLocalNotifications();
  // Spreads a recording platform and swaps in this port. Both are new for each test, so no count
  // carries over.
  setPlatform({ ...createRecordingPlatform(), localNotifications: notifications });
});

afterEach(() => resetPlatform());

describe('the update check', () => {
  // Each row gives a name, the payload, the installed version and the part of the state to
  // compare. Short versions are filled up with zeros: "2.4" reads 2.4.0 and "3" reads 3.0.0. An
  // entry without `essential` is optional. A failed check leaves the initial values, apart from
  // the permission flag that `init` sets as well.
  it.each<[string, unknown, string, object]>([
    [
      'newer essential entry makes the update essential; the older essential one does not count',
      acceptance,
      '2.3.0',
      { updateAvailable: true, isEssential: true, version: '2.5.0', description: 'Faster lessons.' },
    ],
    [
      'only a newer optional entry',
      { LastVersionList: [{ version: '2.2.0', essential: 1 }, { version: '2.4' }], version: '2.4' },
      '2.3.0',
      { updateAvailable: true, isEssential: false, version: '2.4.0', description: '' },
    ],
    [
      'only the installed version',
      { LastVersionList: [{ version: '2.3.0', essential: 1 }], version: '2.3.0' },
      '2.3.0',
      { updateAvailable: false, currentVersion: '2.3.0', url: '' },
    ],
    [
      'an installed 2.3 reads 2.3.0',
      { LastVersionList: [{ version: '2.3.0' }], version: '2.3.0' },
      '2.3',
      { updateAvailable: false, currentVersion: '2.3.0' },
    ],
    [
      'a pre-release is older than its release',
      { LastVersionList: [{ version: '2.3.0-beta.2', essential: 1 }], version: '2.3.0-beta.2' },
      '2.3.0',
      { updateAvailable: false },
    ],
    [
      'a release is newer than the installed pre-release; the build part is kept out of the text',
      { LastVersionList: [{ version: '2.3.0+41' }], version: '2.3.0+41' },
      '2.3.0-rc.1',
      { updateAvailable: true, currentVersion: '2.3.0-rc.1', version: '2.3.0' },
    ],
    [
      'an entry "2.x" fails the check',
      { LastVersionList: [{ version: '2.x', essential: 1 }], version: '2.x' },
      '2.3.0',
      { ...initialAppUpdateState, notificationPermissionChecked: true },
    ],
    [
      'a newer entry but no "version" fails the check',
      { LastVersionList: [{ version: '9.0.0', essential: 1 }] },
      '2.3.0',
      { ...initialAppUpdateState, notificationPermissionChecked: true },
    ],
    [
      'a missing list fails the check',
      { version: '9.0.0' },
      '2.3.0',
      { ...initialAppUpdateState, notificationPermissionChecked: true },
    ],
    [
      'a number as description shows as text',
      { LastVersionList: [{ version: '3' }], version: '3', description: 12 },
      '2.3.0',
      { updateAvailable: true, version: '3.0.0', description: '12' },
    ],
  ])('%s', async (_, data, installed, expected) => {
    const { cubit } = cubitFor(versions(data), installed);
    await cubit.init();
    // The running flag must be down again after a failed check too.
    expect(cubit.state).toMatchObject({ ...expected, checkingUpdate: false });
    // The store address is filled in along with an update; the row for the installed version
    // expects it to stay empty.
    if ((expected as { updateAvailable?: boolean }).updateAvailable) expect(cubit.state.url).toBe(STORE);
  });

  it('a failed reply changes nothing but the running flag', async () => {
    // The body holds a valid, newer version, so this shows that the success flag alone rules the
    // reply out.
    const { cubit } = cubitFor(new ResponseModel({ statusCode: 500, isSuccessful: false, data: acceptance }));
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.checkingUpdate));
    await cubit.checkVersion();
    // The subscriber sees two emits, one as the check starts and one as it ends.
    expect(seen).toEqual([true, false]);
    // Full equality holds because `checkVersion` was called directly, so the permission flag stays
    // at its initial value.
    expect(cubit.state).toEqual(initialAppUpdateState);
  });

  it('runs once per holder, however often it is started', async () => {
    const { cubit, asked } = cubitFor(versions(acceptance));
    // Covers both kinds of repeat: a call while the first is still running and one after it has
    // finished.
    await Promise.all([cubit.init(), cubit.init()]);
    await cubit.init();
    expect(asked()).toBe(1);
    expect(notifications.permissionAsked).toBe(1);
  });

  it('marks the dialog shown once', () => {
    const { cubit } = cubitFor(versions(acceptance));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.markDialogShown();
    cubit.markDialogShown();
    // The second call emits nothing, so subscribers are not told twice.
    expect(states).toHaveLength(1);
    expect(cubit.state.dialogShown).toBe(true);
  });
});

describe('the notification permission', () => {
  it('asks nothing when the right is granted', async () => {
    notifications.granted = true;
    const { cubit } = cubitFor(versions(acceptance));
    await cubit.requestNotificationPermission();
    // A right already held skips the prompt, yet the step still ends as checked.
    expect(notifications.permissionAsked).toBe(0);
    expect(cubit.state.notificationPermissionChecked).toBe(true);
  });

  it('ends as checked also when the prompt fails', async () => {
    // Replaces the method on this test's own port, before `init` reaches it.
    notifications.ensureNotificationPermission = async () => {
      throw new Error('no prompt here');
    };
    const { cubit } = cubitFor(versions(acceptance));
    await cubit.init();
    // The failed prompt neither rejects `init` nor loses the result of the update check.
    expect(cubit.state).toMatchObject({ notificationPermissionChecked: true, updateAvailable: true });
  });
});
