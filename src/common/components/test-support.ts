import { act } from '@testing-library/react';
import { StorageService } from '../service/storage.service';
import { memoryBackend } from '../platform/key-value.port';
import { AppSettingsCubit } from '../../core/main/app-settings.cubit';
import type { LanguageCode } from '../l10n/app-localizations';

/** Opens an in-memory store and switches the app to a language, as the settings page would. */
export async function switchLanguage(code: LanguageCode | ''): Promise<void> {
  StorageService.resetForTests();
  AppSettingsCubit.resetForTests();
  const backend = memoryBackend();
  await StorageService.getInstance({ plain: backend, secure: backend });
  act(() => AppSettingsCubit.instance.changeLocale(code));
}

/** Sets the window size that the layout rules read. */
export function setScreenWidth(width: number, height = 844): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}
