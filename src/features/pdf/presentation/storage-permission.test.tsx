/*
 * Runs checkStoragePermission against a faked Capacitor, a recording platform and a rendered
 * dialog host. The mocks read one shared device record at call time, so a test sets the scene by
 * changing its fields before it asks. The setup makes a signed-in native device without the
 * permission, and each case changes only what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../../common/components/DialogHost';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../../common/platform/platform';
import { NavigationService } from '../../../common/service/navigation.service';
import { openTestStore } from '../../../test/storage';
import { permissionTexts } from './pdf.texts';
import { checkStoragePermission } from './storage-permission';

/**
 * Calls to vi.mock are lifted above the imports, so the record their factories use has to be
 * lifted as well.
 */
const device = vi.hoisted(() => ({
  native: true,
  granted: false,
  answer: 'denied' as string,
  requests: 0,
}));
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<Record<string, unknown>>()),
  Capacitor: { isNativePlatform: () => device.native, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: device.granted ? 'granted' : 'prompt' }),
    // Counts the requests, which lets a test prove that none, or exactly one, was made.
    requestPermissions: async () => {
      device.requests += 1;
      return { publicStorage: device.answer };
    },
  },
}));

/**
 * Keeps the recorder's own build info and overrides only the API level, which is spread last so
 * that it wins.
 */
function onAndroid(sdkInt: number) {
  const recorder = createRecordingPlatform();
  const buildInfo = recorder.device.buildInfo;
  setPlatform({
    ...recorder,
    device: {
      ...recorder.device,
      buildInfo: async () => ({ ...(await buildInfo()), 'version.sdkInt': sdkInt }),
    },
  });
}

beforeEach(async () => {
  // The recording platform is put in place as a browser would make it, then the device turns native.
  Object.assign(device, { native: false, granted: false, answer: 'denied', requests: 0 });
  setPlatform(createRecordingPlatform());
  device.native = true;
  // The token and the mounted router let a dialog open; the refusal cases below take one of them
  // away.
  await openTestStore({ accessToken: 'tok-1' });
  NavigationService.router = { isMounted: true } as unknown as typeof NavigationService.router;
  render(<DialogHost />);
});
// Dialogs, router and platform are held outside the tests and would otherwise carry over into the
// next one.
afterEach(() => {
  act(() => closeAllDialogs());
  NavigationService.router = null;
  resetPlatform();
});

describe('the storage permission of handouts', () => {
  // Each row meets a single reason not to ask. The browser row uses level 30 without a grant, so
  // only the platform check can give true.
  it.each([
    ['in the browser', () => (device.native = false), 30],
    ['from Android 13 on', () => undefined, 33],
    ['when it is granted already', () => (device.granted = true), 29],
  ])('is not asked %s', async (_, arrange, sdkInt) => {
    arrange();
    onAndroid(sdkInt);
    expect(await checkStoragePermission()).toBe(true);
    expect(openDialogCount()).toBe(0);
    expect(device.requests).toBe(0);
  });

  it.each([
    ['no one is signed in', async () => openTestStore({})],
    ['the router is not mounted', async () => void (NavigationService.router = null)],
  ])('is refused without a dialog below Android 13 when %s', async (_, arrange) => {
    await arrange();
    onAndroid(29);
    expect(await checkStoragePermission()).toBe(false);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('explains first, then gives the answer of the request: %s', async (answer, allowed) => {
    device.answer = answer;
    onAndroid(29);
    // Not awaited yet: the promise stays pending until the dialog closes, so awaiting it here
    // would hang the test.
    const asked = checkStoragePermission();
    const button = await screen.findByRole('button', { name: permissionTexts.button });
    expect(screen.getByText(permissionTexts.title)).toBeTruthy();
    await act(async () => void fireEvent.click(button));
    expect(await asked).toBe(allowed);
    expect(device.requests).toBe(1);
    expect(openDialogCount()).toBe(0);
  });

  it('takes a dialog closed without its button as a refusal', async () => {
    // The request itself would be granted, which shows that the result comes from the way the
    // dialog was closed.
    device.answer = 'granted';
    onAndroid(29);
    const asked = checkStoragePermission();
    await screen.findByRole('button', { name: permissionTexts.button });
    act(() => closeAllDialogs());
    expect(await asked).toBe(false);
  });
});
