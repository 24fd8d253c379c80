import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the settings, as its screens see it. */
export abstract class SettingRepository {
  abstract getSetting(): Promise<ResponseModel>;
  abstract updateSetting(body: Record<string, unknown>): Promise<ResponseModel>;
  /** The reply's result map holds {"list": UserEntity[]}, empty after a failure. */
  abstract getBlockedList(): Promise<ResponseModel>;
  abstract unBlock(id: string): Promise<ResponseModel>;
  abstract updatePassword(body: Record<string, string>): Promise<ResponseModel>;
}
