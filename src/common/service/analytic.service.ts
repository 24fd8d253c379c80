import { platform } from '../platform/platform';
import { DeviceInfoService } from './device-info.service';

/** Events to Firebase Analytics; every event goes after an app-open event and carries the app version. */
export const AnalyticService = {
  async sendReport(event: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      const fb = platform().firebase;
      const version = await platform().device.appVersion();
      await fb.setDefaultEventParameters({ version });
      await fb.logAppOpen();
      await fb.logEvent(event, parameters);
    } catch {
      // Analytics never disturbs the caller.
    }
  },

  sendData(name: string, value: string): Promise<void> {
    return AnalyticService.sendReport('video_time', { [AnalyticService.changeNameFormat(name)]: value });
  },

  async sendPhoneData(): Promise<void> {
    const info = await DeviceInfoService.getInstance();
    return AnalyticService.sendReport('device', { brand: info.getDeviceBrand(), name: info.getDeviceName() });
  },

  /** Keeps Persian and Arabic letters (U+0627–U+06CC, U+0622), Latin letters, digits and "_". */
  changeNameFormat(name: string): string {
    return name.replace(/[^\u0627-\u06CC\u0622A-Za-z0-9_]/gu, '_');
  },
};
