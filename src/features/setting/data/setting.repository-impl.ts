/*
 * Forwards the settings operations to the data source, returning its replies unchanged, except for
 * the blocked list, which it assembles from several page requests.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { SettingDataSource } from './setting.data-source';
import type { SettingRepository } from '../domain/setting.repository';

export class SettingRepositoryImpl implements SettingRepository {
  constructor(readonly settingDataSource: SettingDataSource) {}

  getSetting(): Promise<ResponseModel> {
    return this.settingDataSource.getSetting();
  }

  updateSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.settingDataSource.updateSetting(body);
  }

  // The list's reader loads with its page, not with the app.
  async getBlockedList(): Promise<ResponseModel> {
    // The first call fetches the module and later calls reuse the loaded one. If that import
    // fails, the promise rejects; the caller gets no unsuccessful reply to inspect.
    const { readBlockedPages } = await import('./blocked-list');
    return readBlockedPages((n) => this.settingDataSource.getBlockedList(n));
  }

  unBlock(id: string): Promise<ResponseModel> {
    return this.settingDataSource.unBlock(id);
  }

  updatePassword(body: Record<string, string>): Promise<ResponseModel> {
    return this.settingDataSource.updatePassword(body);
  }
}
