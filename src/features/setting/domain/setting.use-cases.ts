import type { SettingRepository } from './setting.repository';

export class SettingUseCase {
  constructor(readonly repository: SettingRepository) {}
}
