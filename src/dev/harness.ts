import { locator } from '../locator';
import { NavigationService } from '../common/service/navigation.service';
import { StorageController } from '../common/service/storage.controller';
import { AuthSession } from '../common/service/auth-session';
import { toast, visibleToasts } from '../common/service/toast';
import { AppSettingsCubit } from '../core/main/app-settings.cubit';
import type { RequestMap } from '../common/network/dio-base-client';

/** Test-only handles on the running app; compiled into the end-to-end build only. */
export function installHarness(): void {
  const handles = {
    locator,
    router: () => NavigationService.router,
    storage: StorageController,
    settings: () => AppSettingsCubit.instance,
    auth: AuthSession,
    toast,
    visibleToasts,
    async request(map: RequestMap) {
      const r = await locator.get('DioBaseClient').dioRequest(map);
      return {
        statusCode: r.statusCode,
        isSuccessful: r.isSuccessful,
        networkError: r.networkError,
        data: r.data,
      };
    },
    baseUrl: () => locator.get('DioBaseClient').baseUrl,
  };
  (window as unknown as { lumora: typeof handles }).lumora = handles;
}
