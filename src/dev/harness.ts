import { locator } from '../locator';
import { NavigationService } from '../common/service/navigation.service';
import { StorageController } from '../common/service/storage.controller';
import { AuthSession } from '../common/service/auth-session';
import { toast, visibleToasts } from '../common/service/toast';
import { AppSettingsCubit } from '../core/main/app-settings.cubit';
import type { RequestMap } from '../common/network/dio-base-client';
import { platform, setPlatform } from '../common/platform/platform';
import type { DrivablePush, PushMessage } from '../common/platform/push.port';
import { addTestRoutes, appRouter } from '../core/router/app-router';
import { handleBack, setExitApp } from '../core/router/back-button';
import { historyOwner } from '../core/router/history-owner';
import { ProfileBloc } from '../features/profile';
import { createRecordingShare } from '../common/platform/share.port';
import { createRecordingUrlOpener } from '../common/platform/url-opener.port';

/** Test-only handles on the running app; compiled into the end-to-end build only. */
export async function installHarness(): Promise<void> {
  (await import('./database-harness')).installDatabaseHarness();
  // Product-analytics events, kept so that a journey can check what was reported.
  const analyticsEvents: string[] = [];
  // The screens reported as shown, by name.
  const screens: string[] = [];
  const analytics = platform().productAnalytics;
  setPlatform({
    productAnalytics: {
      ...analytics,
      capture: (event, properties) => {
        analyticsEvents.push(event);
        const name = (properties as { $screen_name?: unknown } | undefined)?.$screen_name;
        if (event === '$screen' && typeof name === 'string') screens.push(name);
        analytics.capture(event, properties);
      },
    },
  });
  // What was shared, copied and opened, kept for the journeys (the address still opens as it would).
  const share = createRecordingShare();
  const urlOpener = createRecordingUrlOpener(platform().urlOpener);
  setPlatform({ share, urlOpener });
  // The installed version a journey pretends to run (the update check compares the server's list with it).
  const installed = sessionStorage.getItem('lumora.e2e.appVersion');
  if (installed) setPlatform({ device: { ...platform().device, appVersion: async () => installed } });
  const push = platform().push as DrivablePush;
  const speech = (await import('./speech-harness')).installSpeechHarness();
  const liveClass = (await import('./live-class-harness')).installLiveClassHarness();
  // The test-only pages, mounted as routes before the app is drawn.
  const [{ devPages }, { routerTestPages }] = await Promise.all([
    import('./dev-pages'),
    import('../core/router/testing/router-test-pages'),
  ]);
  addTestRoutes([...devPages, ...routerTestPages]);
  // A browser cannot leave the app; journeys count the attempts instead.
  let exits = 0;
  setExitApp(() => exits++);
  const handles = {
    /**
     * Presses the Android back button (what the app's back-button listener does). Answers once the app's
     * own history steps are done, so that a browser back a journey takes next cannot overtake them.
     */
    back: () => {
      const outcome = handleBack(appRouter);
      return new Promise((resolve) => {
        const owner = historyOwner();
        if (owner) owner.whenSettled(() => resolve(outcome));
        else resolve(outcome);
      });
    },
    exits: () => exits,
    analyticsEvents,
    screens,
    /** Delivers push messages as the platform would (the end-to-end build's push is driven by hand). */
    push: {
      foreground: (m: PushMessage) => push.deliverForeground(m),
      opened: (m: PushMessage) => push.deliverOpened(m),
      topics: () => [...push.topics],
    },
    /** Speech read aloud and dictated (the assistant's engines are fakes here). */
    speech,
    /** The live class's in-app room, the device prompts and the screen-on switch. */
    liveClass,
    profile: () => ProfileBloc.instance.state,
    shared: share.shared,
    copied: share.copied,
    opened: urlOpener.opened,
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
