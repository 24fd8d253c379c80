/*
 * Runs setupApp against a recording platform and checks which calls it makes and in what order,
 * then checks routeErrorsToCrashlytics alone on a bare event target. Storage is kept in memory,
 * and the singletons are reset between cases so that each start-up builds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../common/platform/key-value.port';
import type * as KeyValuePort from '../common/platform/key-value.port';
import { StorageService } from '../common/service/storage.service';
import { resetPlatform, setPlatform } from '../common/platform/platform';
import { createRecordingPlatform } from '../common/platform/fakes';
import { DeviceInfoService } from '../common/service/device-info.service';
import { routeErrorsToCrashlytics, setupApp } from './setup-app';

vi.mock('../common/platform/key-value.port', async (importOriginal) => {
  const real = await importOriginal<typeof KeyValuePort>();
  // One backend serves as both the plain and the secure store, created once for the whole run of
  // this file.
  const shared = real.memoryBackend();
  return { ...real, preferencesBackend: shared, secureBackend: async () => shared };
});

// The locator pulls in every feature; start-up here only needs it to be called.
vi.mock('./locator-setup', () => ({ locatorSetup: () => undefined }));
vi.mock('@ionic/react', () => ({ setupIonicReact: () => undefined }));

afterEach(() => {
  resetPlatform();
  StorageService.resetForTests();
  DeviceInfoService.resetForTests();
});

describe('start-up', () => {
  it('goes on without Firebase and sends the device event before onboarding', async () => {
    const fakes = createRecordingPlatform({ firebaseFails: true });
    setPlatform(fakes);
    await setupApp();
    const names = fakes.calls.map((c) => c[0]);
    expect(names).toContain('firebase.init');
    expect(names).not.toContain('crashlytics.enable');
    expect(names).toContain('orientation.lock');
    // setupApp does not await the device event, so it may arrive after start-up has returned; the
    // live call list is polled, not the names copied earlier.
    await vi.waitFor(() =>
      expect(fakes.calls).toContainEqual(['analytics.event', 'device', { brand: 'lumo', name: 'Phone 7' }]),
    );
    expect(names.indexOf('posthog.init')).toBeLessThan(names.indexOf('firebase.init'));
  });

  it('sends no device event once onboarding was passed', async () => {
    const fakes = createRecordingPlatform();
    setPlatform(fakes);
    // Created before setupApp so that start-up's own getInstance call meets a store where
    // onboarding is already passed.
    const store = await StorageService.getInstance({ plain: memoryBackend(), secure: memoryBackend() });
    store.set('isOnBoardingPassed', true, 'boolean' as never);
    await setupApp();
    // Leaves time for an unawaited event to be recorded before its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.calls.some((c) => c[0] === 'analytics.event')).toBe(false);
    expect(fakes.calls.map((c) => c[0])).toContain('crashlytics.enable');
  });
});

describe('errors routed to the crash collector', () => {
  it('records errors of the main thread as non-fatal and unhandled rejections as fatal', async () => {
    const recorded: [unknown, string | undefined, boolean][] = [];
    // A separate target keeps the listeners off the real window, where they would outlive the
    // case.
    const target = new EventTarget() as unknown as Window;
    routeErrorsToCrashlytics({ recordError: (e, s, f) => void recorded.push([e, s, f]) }, target);

    const thrown = new TypeError('x is undefined');
    // The handlers read just error, message and reason, so plain events carrying those fields are
    // enough.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    // With a null error the message is recorded instead; being a string, it has no stack.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    const rejected = new Error('request failed');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));

    expect(recorded).toEqual([
      [thrown, thrown.stack, false],
      ['Script error.', undefined, false],
      [rejected, rejected.stack, true],
    ]);
  });
});
