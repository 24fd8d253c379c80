/*
 * Stands between the data source and the domain: the settings reply is reduced to one boolean,
 * while the version reply passes through unparsed.
 */
import { mapReply } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { MainPageRepository } from '../domain/main-page.repository';
import { readOnlineClass } from '../domain/server-settings';
import type { MainPageDataSource } from './main-page.data-source';

export class MainPageRepositoryImpl implements MainPageRepository {
  constructor(readonly dataSource: MainPageDataSource) {}

  async getSetting(): Promise<ResponseModel> {
    const reply = await this.dataSource.getSetting();
    // An unreadable body fails the reply as a whole: live classes stay off.
    const read = mapReply(reply, (body) => ({ onlineClassEnabled: readOnlineClass(body) }));
    // A failed reply can arrive without the flag, so false is filled in and readers find a
    // boolean; a flag already present is kept.
    if (!read.isSuccessful && read.result['onlineClassEnabled'] === undefined)
      read.result = { onlineClassEnabled: false };
    return read;
  }

  checkUpdate(): Promise<ResponseModel> {
    return this.dataSource.checkUpdate();
  }
}
