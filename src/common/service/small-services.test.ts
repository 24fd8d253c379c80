/*
 * Exercises the device information, analytics and permission queue services. The first two run
 * against a recording platform whose call list shows what was sent and in which order, while the
 * queue is driven with timed tasks that write to a log. The platform and the device information
 * outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createRecordingPlatform } from '../platform/fakes';
import { AnalyticService } from './analytic.service';
import { DeviceInfoService, DeviceType, deviceTypeOf } from './device-info.service';
import { PermissionRequestQueue } from './permission-request-queue';

afterEach(() => {
  resetPlatform();
  DeviceInfoService.resetForTests();
});

describe('DeviceInfoService', () => {
  it('derives a stable SHA-256 device id over the eight build fields and keeps the device data', async () => {
    setPlatform(createRecordingPlatform());
    const info = await DeviceInfoService.getInstance();
    const a = await info.getDeviceHash();
    // SHA-256 gives 32 bytes, hence 64 hexadecimal digits.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(await info.getDeviceHash()).toBe(a);
    // Spelled out as text rather than built from an object, because the hash depends on the exact
    // key order and spacing: reordering two fields would give every device a new id.
    const json =
      '{"androidId":"TP1A.220624.014","brand":"lumo","model":"Phone 7","manufacturer":"Lumo Inc","hardware":"qcom","bootloader":"b1","version":"14","fingerprint":"lumo/phone7/14"}';
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(json));
    // Each byte is padded to two digits; without that a byte such as 0x0a would shorten the text
    // and the comparison would fail.
    expect(a).toBe([...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''));
    expect(info.getDeviceOsVersion()).toBe('14');
    expect(Object.keys(DeviceInfoService.deviceData)).toHaveLength(26);
  });

  // The rows sit on both sides of each limit: 600 and 1200 still belong to the smaller layout, and
  // one pixel more moves to the next.
  it.each([
    [390, DeviceType.mobile],
    [600, DeviceType.mobile],
    [601, DeviceType.tablet],
    [1200, DeviceType.tablet],
    [1201, DeviceType.desktop],
  ])('width %i lays out as %s', (w, t) => expect(deviceTypeOf(w)).toBe(t));
});

describe('AnalyticService', () => {
  // Each unwanted character becomes its own underscore and runs are not merged, so the space,
  // hyphen and space of `a - b` give three. Persian letters are kept as they are.
  it.each([
    ['a - b', 'a___b'],
    ['درس اول', 'درس_اول'],
    ['Lesson 3: Verbs!', 'Lesson_3__Verbs_'],
    ['آب', 'آب'],
  ])('cleans the parameter name %j to %j', (name, cleaned) => {
    expect(AnalyticService.changeNameFormat(name)).toBe(cleaned);
  });

  it('logs app-open before each event, with the version as a default parameter', async () => {
    const fakes = createRecordingPlatform();
    setPlatform(fakes);
    await AnalyticService.sendData('Intro video', '42');
    // The order matters as well as the set: the defaults come first, so the version is already in
    // place when the two events are logged.
    expect(fakes.calls.map((c) => c[0])).toEqual([
      'analytics.defaults',
      'analytics.appOpen',
      'analytics.event',
    ]);
    expect(fakes.calls[0]?.[1]).toEqual({ version: '1.2.3' });
    expect(fakes.calls[2]).toEqual(['analytics.event', 'video_time', { Intro_video: '42' }]);
  });

  it('swallows a failing analytics service', async () => {
    const fakes = createRecordingPlatform();
    // Makes the app-open call reject, as it could without a network; the caller must still get a
    // normal resolution.
    fakes.firebase.logAppOpen = async () => {
      throw new Error('offline');
    };
    setPlatform(fakes);
    await expect(AnalyticService.sendReport('x', {})).resolves.toBeUndefined();
  });
});

describe('PermissionRequestQueue', () => {
  it('runs prompts one at a time in order, and a failing one does not block the next', async () => {
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(name + ':start');
        // Keeps a task running long enough for the other to start in between if the queue did not
        // hold it back.
        await new Promise((r) => setTimeout(r, 5));
        log.push(name + ':end');
        if (fail) throw new Error(name);
        return name;
      };
    // Both are queued before either is awaited, so the second has to wait for the first to finish.
    const first = PermissionRequestQueue.run(task('a', true));
    const second = PermissionRequestQueue.run(task('b'));
    // The failure goes to the caller of the failed task alone; the queue is released in a
    // `finally`, so `b` runs regardless.
    await expect(first).rejects.toThrow('a');
    await expect(second).resolves.toBe('b');
    expect(log).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });
});
