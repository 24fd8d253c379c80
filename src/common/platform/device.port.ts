import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the platform tells of the device and the app, and the screen settings start-up makes. */
export interface DevicePort {
  /** The Android build fields by name; a browser gives what it can and synthesises the rest. */
  buildInfo(): Promise<Record<string, unknown>>;
  appVersion(): Promise<string>;
  lockPortrait(): Promise<void>;
  setLightStatusBar(): Promise<void>;
}

const PERSISTED_ID_KEY = 'lumora.deviceId';

function persistedRandomId(): string {
  let id = localStorage.getItem(PERSISTED_ID_KEY);
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
    localStorage.setItem(PERSISTED_ID_KEY, id);
  }
  return id;
}

/**
 * Asks for the device plugin's browser code ahead of its first call. The start awaits the device's build
 * data before it draws the app, and asked for only then, the plugin's file waited behind the many files of
 * the first page's code the start asks for meanwhile (a browser fetches a few at a time). The native app has
 * the plugin built in and asks for nothing.
 */
export function preloadDeviceCode(): void {
  if (!Capacitor.isNativePlatform()) void import('@capacitor/device/dist/esm/web').catch(() => undefined);
}

export function createCapacitorDevice(): DevicePort {
  return {
    async buildInfo() {
      const info = await Device.getInfo();
      const native = Capacitor.isNativePlatform();
      const id = native ? (await Device.getId()).identifier : persistedRandomId();
      const brand = info.manufacturer || 'web';
      const model = info.model || 'browser';
      return {
        'version.securityPatch': '',
        'version.sdkInt': info.androidSDKVersion ?? 0,
        'version.release': info.osVersion ?? '',
        'version.previewSdkInt': 0,
        'version.incremental': '',
        'version.codename': 'REL',
        'version.baseOS': '',
        board: 'unknown',
        bootloader: 'unknown',
        brand,
        device: model,
        display: id,
        fingerprint: `${brand}/${model}/${info.osVersion ?? ''}`,
        hardware: info.platform,
        host: 'localhost',
        id,
        manufacturer: info.manufacturer || 'web',
        model,
        product: model,
        supported32BitAbis: [],
        supported64BitAbis: [],
        supportedAbis: [],
        tags: 'release-keys',
        type: 'user',
        isPhysicalDevice: !info.isVirtual,
        systemFeatures: [],
      };
    },
    async appVersion() {
      if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
      return __APP_VERSION__;
    },
    async lockPortrait() {
      if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    async setLightStatusBar() {
      if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Light });
    },
  };
}
