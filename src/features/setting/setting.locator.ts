/*
 * Registers the settings data source, repository and use case in the shared locator, each built
 * from the layer beneath it.
 */
import { locator } from '../../locator';
import { SettingDataSource } from './data/setting.data-source';
import { SettingRepositoryImpl } from './data/setting.repository-impl';
import type { SettingRepository } from './domain/setting.repository';
import { SettingUseCase } from './domain/setting.use-cases';

/**
 * Adds the three keys to the locator's type map; they must match the strings registered below.
 */
declare module '../../locator' {
  interface LocatorMap {
    SettingDataSource: SettingDataSource;
    SettingRepository: SettingRepository;
    SettingUseCase: SettingUseCase;
  }
}

/** The request layer of the settings. */
export function registerSettingGroup(): void {
  // The factory runs on first request, so `DioBaseClient` must be registered by then.
  locator.registerLazySingleton(
    'SettingDataSource',
    () => new SettingDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'SettingRepository',
    () => new SettingRepositoryImpl(locator.get('SettingDataSource')),
  );
  locator.registerLazySingleton('SettingUseCase', () => new SettingUseCase(locator.get('SettingRepository')));
}
