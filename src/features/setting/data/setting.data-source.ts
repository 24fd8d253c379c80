import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the settings, one method per endpoint, added with its screens. */
export class SettingDataSource {
  constructor(readonly client: DioBaseClient) {}
}
