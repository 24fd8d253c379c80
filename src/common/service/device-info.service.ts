/*
 * Classifies screen widths and gives access to the platform's build data. `getInstance` loads a
 * fixed set of keys into a static map, which the synchronous getters read, so they have real
 * values only after it resolves. The device hash and the app version ask the platform on each call
 * instead.
 */
import { platform } from '../platform/platform';
import { sha256Hex } from './hash';

export const DEVICE_DATA_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
] as const;

export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

/** The layout class of a logical width: up to 600 mobile, up to 1200 tablet, desktop above. */
export function deviceTypeOf(width: number): DeviceType {
  if (width <= 600) return DeviceType.mobile;
  if (width <= 1200) return DeviceType.tablet;
  return DeviceType.desktop;
}

/** The device's build data, read once at start, and the identifier sign-in sends. */
export class DeviceInfoService {
  /**
   * Holds the promise, not the finished service, so callers arriving during the load share one
   * read.
   */
  private static instance: Promise<DeviceInfoService> | null = null;
  static deviceData: Record<string, unknown> = {};

  static getInstance(): Promise<DeviceInfoService> {
    DeviceInfoService.instance ??= (async () => {
      const service = new DeviceInfoService();
      await service.getDeviceInfo();
      return service;
    })();
    return DeviceInfoService.instance;
  }

  static resetForTests(): void {
    DeviceInfoService.instance = null;
    // Cleared with the promise, so old values do not show before the next load.
    DeviceInfoService.deviceData = {};
  }

  async getDeviceInfo(): Promise<void> {
    const build = await platform().device.buildInfo();
    const data: Record<string, unknown> = {};
    // Absent keys become null, while false and 0 are kept.
    for (const key of DEVICE_DATA_KEYS) data[key] = build[key] ?? null;
    DeviceInfoService.deviceData = data;
  }

  async getDeviceHash(): Promise<string> {
    const b = await platform().device.buildInfo();
    // Key names and their order are part of the hashed JSON, so changing either changes every
    // device's hash. Null keeps an absent field in the text, where undefined would be dropped.
    const map = {
      androidId: b['id'] ?? null,
      brand: b['brand'] ?? null,
      model: b['model'] ?? null,
      manufacturer: b['manufacturer'] ?? null,
      hardware: b['hardware'] ?? null,
      bootloader: b['bootloader'] ?? null,
      version: b['version.release'] ?? null,
      fingerprint: b['fingerprint'] ?? null,
    };
    return sha256Hex(JSON.stringify(map));
  }

  getDeviceName(): string {
    // Gives empty text before the load or when the model is null.
    return String(DeviceInfoService.deviceData['model'] ?? '');
  }

  getDeviceBrand(): string {
    return String(DeviceInfoService.deviceData['brand'] ?? '');
  }

  getDeviceOsVersion(): string {
    const v = DeviceInfoService.deviceData['version.release'];
    return v == null ? '' : String(v);
  }

  getAppCurrentVersion(): Promise<string> {
    return platform().device.appVersion();
  }
}
