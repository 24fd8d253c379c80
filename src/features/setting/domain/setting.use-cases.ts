/*
 * Passes the settings operations from the cubits to the repository without adding logic.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { SettingRepository } from './setting.repository';

export class SettingUseCase {
  constructor(readonly repository: SettingRepository) {}

  /**
   * These are arrow function fields, not methods, so each keeps its `this` even when passed on as
   * a bare callback.
   */
  getSetting = (): Promise<ResponseModel> => this.repository.getSetting();
  updateSetting = (body: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.updateSetting(body);
  getBlockedList = (): Promise<ResponseModel> => this.repository.getBlockedList();
  unBlock = (id: string): Promise<ResponseModel> => this.repository.unBlock(id);
  updatePassword = (body: Record<string, string>): Promise<ResponseModel> =>
    this.repository.updatePassword(body);
}
