/*
 * Exercises the crash-report half of the Firebase port through hand-made collectors, so the native
 * plugin is never loaded. Three cases drive `createFirebase` with a recording, a failing and an
 * absent collector. The others call the helpers that turn a stack into frames and an error into
 * its filing text.
 */
import { describe, expect, it } from 'vitest';
import { createFirebase, errorMessage, stackFrames } from './firebase.port';

describe('crash reports on the device', () => {
  it('passes the collection switch and each error, with its fatality, to the collector', async () => {
    const seen: unknown[] = [];
    const fb = createFirebase({
      setEnabled: async (on) => void seen.push(['enabled', on]),
      record: async (e, s, fatal) => void seen.push(['record', e, s, fatal]),
    });
    await fb.setCrashlyticsCollectionEnabled(true);
    fb.recordError('boom', 'at a (b.js:1:2)', false);
    // Nothing was awaited after `recordError`: an async collector runs synchronously up to its
    // first await, so the entry is already in.
    expect(seen).toEqual([
      ['enabled', true],
      ['record', 'boom', 'at a (b.js:1:2)', false],
    ]);
  });

  it('swallows a collector that fails, so an error hook never throws', async () => {
    const fb = createFirebase({
      setEnabled: async () => undefined,
      record: () => Promise.reject(new Error('plugin gone')),
    });
    expect(() => fb.recordError(new Error('x'), undefined, true)).not.toThrow();
    // One timer turn lets the rejection settle, so an unhandled one would surface while the test
    // still runs.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('the browser build has no collector and records nothing', async () => {
    // Must be null: undefined would select the default collector.
    const fb = createFirebase(null);
    await expect(fb.setCrashlyticsCollectionEnabled(true)).resolves.toBeUndefined();
    expect(() => fb.recordError(new Error('x'), undefined, false)).not.toThrow();
  });

  it('reads V8 and WebKit stacks into frames', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at render (http://localhost/assets/index-abc.js:12:345)',
      '    at http://localhost/assets/vendor.js:7:8',
      'load@capacitor://localhost/assets/main.js:3:4',
      'not a frame',
    ].join('\n');
    expect(stackFrames(stack)).toEqual([
      { functionName: 'render', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 12 },
      { fileName: 'http://localhost/assets/vendor.js', lineNumber: 7 },
      { functionName: 'load', fileName: 'capacitor://localhost/assets/main.js', lineNumber: 3 },
    ]);
    expect(stackFrames(undefined)).toEqual([]);
  });

  // `JSON.stringify(undefined)` gives undefined, not text, so the last row reaches the `String`
  // fallback.
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain text', 'plain text'],
    [{ code: 3 }, '{"code":3}'],
    [undefined, 'undefined'],
  ])('files %o under %j', (error, text) => expect(errorMessage(error)).toBe(text));
});
