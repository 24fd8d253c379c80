export { SettingRepository } from './domain/setting.repository';
export { SettingUseCase } from './domain/setting.use-cases';
export { PreferenceCubit } from './presentation/preference.cubit';
