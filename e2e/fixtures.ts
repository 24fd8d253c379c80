import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standin';
import type { Fault, HostName, LoggedRequest } from '../server/state';

export interface Service {
  standIn: StandIn;
  fault(f: Fault): void;
  clearFaults(): void;
  hostDown(host: HostName, down: boolean): void;
  set(data: Record<string, unknown>): void;
  requests(path?: string): LoggedRequest[];
}

/** Opens the app with a given store, pointed at this worker's own stand-in service. */
export async function openApp(
  page: Page,
  service: Service,
  options: { path?: string; store?: Record<string, unknown> } = {},
): Promise<void> {
  await page.addInitScript(
    ([hosts, store]) => {
      if (sessionStorage.getItem('lumora.e2e.seeded')) return;
      sessionStorage.setItem('lumora.e2e.seeded', '1');
      localStorage.clear();
      localStorage.setItem('lumora.e2e.hosts', JSON.stringify(hosts));
      for (const [k, v] of Object.entries(store))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    },
    [service.standIn.hosts, options.store ?? {}] as const,
  );
  await page.goto(options.path ?? './');
}

/** Sara (learner 1001) signed in, on a page opened by its address. */
export async function openSignedInAt(page: Page, service: Service, path: string, languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  await page.waitForFunction(() => 'lumora' in window);
}

/** Sara (learner 1001) signed in on Home. */
async function signedInOnHome(page: Page, service: Service, languageCode: string): Promise<void> {
  await openSignedInAt(page, service, './', languageCode);
  await expect(page).toHaveURL(/\/$/);
}

/** Sara (learner 1001) signed in on Home, then `path` pushed above it through the app's router. */
export async function openSignedInOver(
  page: Page,
  service: Service,
  path: string,
  languageCode = 'en',
): Promise<void> {
  await signedInOnHome(page, service, languageCode);
  await page.evaluate(
    (location) =>
      void (window as unknown as { lumora: { router(): { push(location: string): unknown } } }).lumora
        .router()
        .push(location),
    path,
  );
}

/** As `openSignedInOver`, for a route that takes an extra: the named route pushed with it. */
export async function openSignedInNamed(
  page: Page,
  service: Service,
  name: string,
  extra: unknown,
  languageCode = 'en',
): Promise<void> {
  await signedInOnHome(page, service, languageCode);
  await page.evaluate(
    ([n, e]) =>
      void (
        window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } }
      ).lumora
        .router()
        .pushNamed(n, { extra: e }),
    [name, extra] as const,
  );
}

export const test = base.extend<{ service: Service }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ test: true, quiet: true });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ standIn }, use) => {
    standIn.state.reset();
    await use({
      standIn,
      fault: (f) => void standIn.state.faults.push(f),
      clearFaults: () => void (standIn.state.faults = []),
      hostDown: (h, d) => void (standIn.state.hostDown[h] = d),
      set: (data) => void Object.assign(standIn.state.data, data),
      requests: (path) => standIn.state.log.filter((r) => path === undefined || r.path === path),
    });
  },
});

export { expect };
