import type { ResponseModel } from '../../../common/network/response.model';
import { asList, hasNextPage, isJsonObject } from '../../../common/network/json-readers';
import type { UserEntity } from '../../../core/entities';
import type { SettingDataSource } from './setting.data-source';
import type { SettingRepository } from '../domain/setting.repository';
import { userModelFromJson } from './user.model';

/** More pages than this would be a server that never ends its list. */
const MAX_PAGES = 20;

export class SettingRepositoryImpl implements SettingRepository {
  constructor(readonly settingDataSource: SettingDataSource) {}

  getSetting(): Promise<ResponseModel> {
    return this.settingDataSource.getSetting();
  }

  updateSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.settingDataSource.updateSetting(body);
  }

  /**
   * Every page of blocked users, following "meta"."next_page". The reply is the first page's, with the whole
   * list under "list"; a later page that fails ends the list with what arrived.
   */
  async getBlockedList(): Promise<ResponseModel> {
    const first = await this.settingDataSource.getBlockedList(1);
    const list: UserEntity[] = [];
    let reply = first;
    for (let page = 1; reply.isSuccessful && page <= MAX_PAGES; page++) {
      const body = reply.data;
      const data = isJsonObject(body) ? body['data'] : undefined;
      for (const element of asList(data, 'data')) list.push(userModelFromJson(element));
      if (!isJsonObject(body) || !hasNextPage(body['meta'])) break;
      reply = await this.settingDataSource.getBlockedList(page + 1);
    }
    first.result = { list };
    return first;
  }

  unBlock(id: string): Promise<ResponseModel> {
    return this.settingDataSource.unBlock(id);
  }

  updatePassword(body: Record<string, string>): Promise<ResponseModel> {
    return this.settingDataSource.updatePassword(body);
  }
}
