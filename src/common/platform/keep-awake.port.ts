import { Capacitor } from '@capacitor/core';

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Android: the keep-awake plugin. Browser: a screen wake lock while the page is shown. */
export function createKeepAwake(): KeepAwake {
  if (Capacitor.isNativePlatform()) {
    const plugin = async () => ({ k: (await import('@capacitor-community/keep-awake')).KeepAwake });
    return {
      keepAwake: async () => (await plugin()).k.keepAwake(),
      allowSleep: async () => (await plugin()).k.allowSleep(),
    };
  }
  let lock: { release(): Promise<void> } | null = null;
  return {
    async keepAwake() {
      const api = (
        navigator as Navigator & {
          wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
        }
      ).wakeLock;
      try {
        lock = (await api?.request('screen')) ?? null;
      } catch {
        lock = null;
      }
    },
    async allowSleep() {
      await lock?.release().catch(() => undefined);
      lock = null;
    },
  };
}

let shared: KeepAwake | null = null;

/** The app's one keep-awake switch, for screens that hold the screen on while they are open. */
export function keepAwakeService(): KeepAwake {
  shared ??= createKeepAwake();
  return shared;
}

/** Tests and the end-to-end harness watch the switch. */
export function setKeepAwakeService(next: KeepAwake | null): void {
  shared = next;
}

/** Records whether the screen is held on. */
export function createRecordingKeepAwake(): KeepAwake & {
  readonly awake: boolean;
  readonly calls: string[];
} {
  const calls: string[] = [];
  return {
    calls,
    get awake() {
      return calls[calls.length - 1] === 'keepAwake';
    },
    keepAwake: async () => void calls.push('keepAwake'),
    allowSleep: async () => void calls.push('allowSleep'),
  };
}
