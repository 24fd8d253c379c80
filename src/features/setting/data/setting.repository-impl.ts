import type { SettingDataSource } from './setting.data-source';
import type { SettingRepository } from '../domain/setting.repository';

export class SettingRepositoryImpl implements SettingRepository {
  constructor(readonly dataSource: SettingDataSource) {}
}
