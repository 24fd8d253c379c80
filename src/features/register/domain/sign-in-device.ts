import { platform } from '../../../common/platform/platform';
import { DeviceInfoService } from '../../../common/service/device-info.service';
import { StorageController } from '../../../common/service/storage.controller';

/** "MOBILE", "TABLET" or "DESKTOP" by the logical width of the view (600 and 1200). */
export function platformName(width: number = window.innerWidth): string {
  if (width <= 600) return 'MOBILE';
  if (width <= 1200) return 'TABLET';
  return 'DESKTOP';
}

/** "TABLET" between 600 and 1200 logical pixels, else "MOBILE" (wider screens too). */
export function authDeviceTypeFor(width: number = window.innerWidth): string {
  return width > 600 && width <= 1200 ? 'TABLET' : 'MOBILE';
}

async function pushTokenOrEmpty(): Promise<string> {
  try {
    return (await platform().push.getToken()) ?? '';
  } catch {
    return '';
  }
}

/** The push token for the sign-in bodies: asked for only on the alternate host, else empty. */
function pushTokenForSignIn(): Promise<string> {
  return StorageController.getNetworkEnv() === 'wr' ? pushTokenOrEmpty() : Promise.resolve('');
}

/** The device part of the one-time-code body, read fresh; the caller adds "property" and "code". */
export async function otpDeviceInfo(platformText: string): Promise<Record<string, unknown>> {
  const info = await DeviceInfoService.getInstance();
  await info.getDeviceInfo();
  const data = DeviceInfoService.deviceData;
  const fcmToken = await pushTokenForSignIn();
  return {
    fcmToken,
    deviceType: 2,
    deviceId: await info.getDeviceHash(),
    appVersion: await info.getAppCurrentVersion(),
    platform: platformText,
    deviceOsVersion: data['version.release'] ?? null,
    deviceModel: data['model'] ?? null,
    deviceOs: 'Android',
  };
}

/** The device part of the password body, from the device data as last read; the caller adds the rest. */
export async function passwordDeviceInfo(authDeviceType: string): Promise<Record<string, unknown>> {
  const info = await DeviceInfoService.getInstance();
  const fcmToken = await pushTokenForSignIn();
  const deviceId = await info.getDeviceHash();
  return {
    fcmToken,
    deviceType: 2,
    deviceId,
    deviceOsVersion: info.getDeviceOsVersion(),
    appVersion: await info.getAppCurrentVersion(),
    authDeviceType,
    deviceModel: DeviceInfoService.deviceData['model'] ?? null,
    deviceOs: 'Android',
  };
}

/** The body of a Google sign-in: the push token is asked for whatever the host. */
export async function externalSignInBody(
  idToken: string,
  authDeviceType: string,
): Promise<Record<string, unknown>> {
  const info = await DeviceInfoService.getInstance();
  const fcmToken = await pushTokenOrEmpty();
  const appVersion = await info.getAppCurrentVersion();
  const build = await platform().device.buildInfo();
  const deviceModel = [build['brand'], build['device'], build['model']].map((v) => String(v ?? '')).join(' ');
  return {
    token: idToken,
    provider: 1,
    fcmToken,
    deviceType: 2,
    appVersion,
    authDeviceType,
    deviceOs: 'android',
    deviceModel,
    deviceOsVersion: String(build['version.sdkInt'] ?? ''),
    deviceId: await info.getDeviceHash(),
  };
}
