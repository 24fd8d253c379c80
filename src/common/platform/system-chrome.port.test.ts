/*
 * Checks that switching to immersive mode and back reaches the system-bar plugin as true, then
 * false.
 */
import { describe, expect, it } from 'vitest';
import { createSystemChrome, type SystemBars } from './system-chrome.port';

describe('the system chrome on Android', () => {
  it('hides and shows both system bars through the app’s own plugin', async () => {
    const asked: boolean[] = [];
    const bars: SystemBars = { setImmersive: async ({ immersive }) => void asked.push(immersive) };
    // Forcing native and injecting the bars keeps Capacitor's plugin out of the test.
    const chrome = createSystemChrome({ native: true, systemBars: async () => bars });
    await chrome.setSystemUiMode('immersiveSticky');
    await chrome.setSystemUiMode('manual');
    expect(asked).toEqual([true, false]);
  });
});
