import { Cubit } from '../../../common/bloc';
import { buildSettings } from '../../../common/environment/environment';
import { PingService } from '../../../common/network/ping.service';
import type { AppRouterApi } from '../../../common/service/navigation.service';
import type { StartBeneath } from '../../../core/router/router-core';
import { StorageController } from '../../../common/service/storage.controller';

export interface SplashState {
  readonly loaded: boolean;
}

/** What the splash needs of the sign-in requests: the country detection only. */
export interface CountryDetector {
  getCountry(): Promise<{ isSuccessful: boolean; data: unknown }>;
}

export interface SplashDeps {
  changeLocale: (code: string) => void;
  repository: CountryDetector;
  router: () => AppRouterApi | null;
  client: { setBaseUrl(url: string): void };
  ping?: PingService;
  /** The first work of the next page, when that page was built beneath the splash (see start-beneath). */
  startBeneath?: () => StartBeneath | null;
}

/** One task: the microtasks of work started now (requests on their way out) have all run after it. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * How long the splash waits for the reply the next page draws first. On time, the page is shown with it in
 * its first frame (and the router's work for the navigation runs after it, not before); later, the page is
 * shown without it, as it would have been.
 */
export const FIRST_REPLY_WAIT_MS = 300;

/** Settles when `reply` does, or after `ms`, whichever is first; never fails. */
function settledWithin(reply: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    reply.then(done, done);
  });
}

const PROBE_PATH = 'v3/auth/captcha/check';

/** Settles the interface language while the animation plays, then picks the host and the first page. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly ping: PingService;

  constructor(private readonly deps: SplashDeps) {
    super({ loaded: false });
    this.ping = deps.ping ?? new PingService();
  }

  async initLocale(): Promise<void> {
    if (StorageController.isOnboardingPassed() || StorageController.getAccessToken() !== '') {
      this.deps.changeLocale(StorageController.getLanguageCode() || 'en');
    } else {
      // A first start: Persian for learners the service places in Iran, English for everyone else.
      // The reply may come after the splash has gone: the language then changes on whatever page is
      // shown, unless the learner has picked a language of their own meanwhile.
      const storedBefore = StorageController.getLanguageCode();
      let code = 'en';
      try {
        const reply = await this.deps.repository.getCountry();
        const country = (reply.data as { data?: { country?: unknown } } | null)?.data?.country;
        if (reply.isSuccessful && country === 'IR') code = 'fa';
      } catch {
        // A failed detection is an English start.
      }
      if (StorageController.getLanguageCode() === storedBefore) this.deps.changeLocale(code);
    }
    if (!this.isClosed) this.emit({ loaded: true });
  }

  async getBestUrl(): Promise<boolean> {
    const primary = buildSettings.apiPrimary;
    const alternate = buildSettings.apiAlternate;
    const best = await this.ping.findBestBaseUrl([primary + PROBE_PATH, alternate + PROBE_PATH]);
    if (best === null) return true;
    if (best === primary + PROBE_PATH) {
      StorageController.setNetworkEnv('local');
      this.deps.client.setBaseUrl(primary);
    } else if (best === alternate + PROBE_PATH) {
      StorageController.setNetworkEnv('wr');
      this.deps.client.setBaseUrl(alternate);
    }
    return true;
  }

  async checkRouteAfterSplash(): Promise<void> {
    await this.getBestUrl();
    // The page may have been replaced while the hosts were probed (a reply that ended the session, a
    // link that opened another page): then it no longer decides where the learner goes.
    const stillHere = () => {
      const router = this.deps.router();
      return !this.isClosed && router?.path === '/splash' ? router : null;
    };
    if (!stillHere()) return;
    const next = SplashCubit.nextRouteName();
    // The next page, built beneath, sends its first requests to the host just chosen; the navigation
    // follows once the reply it draws first is in (briefly), else a task later, once they have left, so
    // that their replies are in line before the router's and the outlet's work for it.
    const start = next === 'home' ? (this.deps.startBeneath?.() ?? null) : null;
    if (start) {
      const first = start();
      await (first ? settledWithin(first, FIRST_REPLY_WAIT_MS) : nextTask());
    }
    stillHere()?.goNamed(next);
  }

  /** Where the splash leads: home with a session, sign-in once onboarding was passed, else onboarding. */
  static nextRouteName(): 'home' | 'register' | 'onboarding' {
    if (StorageController.getAccessToken() !== '') return 'home';
    return StorageController.isOnboardingPassed() ? 'register' : 'onboarding';
  }
}
