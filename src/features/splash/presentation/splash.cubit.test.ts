/*
 * Exercises the two jobs of the splash, settling the interface language and choosing the host and
 * the next page, with fakes in place of the network and the router. The fakes record into
 * module-level variables that beforeEach resets, so a test opens a store, builds a cubit with
 * make, runs one method and compares the records. The store has to be opened before the cubit
 * method runs, because that method reads its session, onboarding and language from
 * StorageController. The hand-over tests also check order: went holds both the next page's work
 * and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../common/environment/environment';
import { ResponseModel } from '../../../common/network/response.model';
import type { PingService } from '../../../common/network/ping.service';
import type { AppRouterApi } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { openTestStore } from '../../../test/storage';
import type { StartBeneath } from '../../../core/router/router-core';
import { FIRST_REPLY_WAIT_MS, SplashCubit } from './splash.cubit';

let locales: string[];
let countryCalls: number;
let went: string[];
let baseUrls: string[];
let path: string;

/**
 * The path is a getter because the cubit asks for it before and after waiting; a test that changes
 * the variable in between is seen by the second check.
 */
const router = {
  get path() {
    return path;
  },
  goNamed: (name: string) => void went.push(name),
} as unknown as AppRouterApi;

/**
 * With best left null no probe address wins, so getBestUrl changes neither the base address nor
 * the stored environment.
 */
function make(
  country: () => Promise<ResponseModel>,
  best: string | null = null,
  startBeneath?: () => StartBeneath | null,
) {
  return new SplashCubit({
    startBeneath,
    changeLocale: (c) => void locales.push(c),
    repository: {
      getCountry: () => {
        countryCalls += 1;
        return country();
      },
    },
    router: () => router,
    client: { setBaseUrl: (u) => void baseUrls.push(u) },
    ping: { findBestBaseUrl: async () => best } as unknown as PingService,
  });
}

/**
 * The country sits two levels down: reply.data is the body, and its own "data" holds "country",
 * which is the path initLocale reads.
 */
const countryIs = (c: string) => async () =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { country: c } } });

beforeEach(() => {
  locales = [];
  countryCalls = 0;
  went = [];
  baseUrls = [];
  path = '/splash';
  buildSettings.apiPrimary = 'http://p/api/';
  buildSettings.apiAlternate = 'http://a/api/';
});

describe('SplashCubit.initLocale', () => {
  // The last two columns are the language set and the number of detections. A token or a passed
  // onboarding skips detection, so Iran is ignored there and a missing language becomes 'en'. A
  // stored 'tr' alone does not skip it, hence 'fa' after one call.
  it.each([
    ['a first start placed in Iran', {}, countryIs('IR'), 'fa', 1],
    ['a first start elsewhere', {}, countryIs('US'), 'en', 1],
    ['a first start whose detection fails', {}, async () => ResponseModel.failed(), 'en', 1],
    ['a first start whose detection throws', {}, () => Promise.reject(new Error('x')), 'en', 1],
    ['a signed-in start in Turkish', { accessToken: 't', languageCode: 'tr' }, countryIs('IR'), 'tr', 0],
    ['a signed-out start after onboarding', { isOnBoardingPassed: true }, countryIs('IR'), 'en', 0],
    ['an unfinished onboarding in Turkish', { languageCode: 'tr' }, countryIs('IR'), 'fa', 1],
  ])('%s', async (_n, store, country, locale, calls) => {
    await openTestStore(store);
    const cubit = make(country);
    await cubit.initLocale();
    expect(locales).toEqual([locale]);
    expect(countryCalls).toBe(calls);
    expect(cubit.state.loaded).toBe(true);
  });

  it('a reply that arrives after the splash has gone still sets the language', async () => {
    await openTestStore();
    const cubit = make(countryIs('IR'));
    // The call runs up to its first await before returning, so the stored language has been noted
    // and the request made by the time the cubit closes.
    const running = cubit.initLocale();
    cubit.close();
    await running;
    expect(locales).toEqual(['fa']);
    expect(cubit.state.loaded).toBe(false);
  });

  it('a late reply leaves a language the learner picked meanwhile', async () => {
    await openTestStore();
    const cubit = make(countryIs('IR'));
    const running = cubit.initLocale();
    cubit.close();
    // This lands between the cubit's two reads of the stored language; the values differ, so the
    // detected 'fa' is dropped.
    StorageController.setLanguageCode('en');
    await running;
    expect(locales).toEqual([]);
  });
});

describe('SplashCubit.checkRouteAfterSplash', () => {
  // The token is looked at first, then the onboarding flag; an empty store falls through to
  // onboarding.
  it.each([
    [{ accessToken: 't' }, 'home'],
    [{ isOnBoardingPassed: true }, 'register'],
    [{}, 'onboarding'],
  ])('with %j goes to %s', async (store, route) => {
    await openTestStore(store);
    await make(countryIs('US')).checkRouteAfterSplash();
    expect(went).toEqual([route]);
  });

  // The winning probe address is matched whole, and the base address is set without the probe
  // path. With null, the environment still reads 'cf' and no address is set.
  it.each([
    ['http://p/api/v3/auth/captcha/check', 'local', ['http://p/api/']],
    ['http://a/api/v3/auth/captcha/check', 'wr', ['http://a/api/']],
    [null, 'cf', []],
  ])('keeps the host %s answered', async (best, env, urls) => {
    await openTestStore();
    await make(countryIs('US'), best).checkRouteAfterSplash();
    expect(StorageController.getNetworkEnv()).toBe(env);
    expect(baseUrls).toEqual(urls);
  });

  // Each half trips a different condition: the first cubit is closed while the path is still
  // '/splash', the second is open but the path has moved on.
  it('does not navigate when the page was closed or replaced meanwhile', async () => {
    await openTestStore();
    const closed = make(countryIs('US'));
    closed.close();
    await closed.checkRouteAfterSplash();
    path = '/register';
    await make(countryIs('US')).checkRouteAfterSplash();
    expect(went).toEqual([]);
  });
});

describe('SplashCubit hand-over to a page built beneath it', () => {
  // The page's work, as a request client would do it: the request leaves a few microtasks after the ask.
  const offered = () => () => {
    went.push('start');
    void (async () => {
      // Five microtasks all run before a zero timeout fires, so waiting one task puts 'sent' ahead
      // of 'home'; waiting a single microtask would not.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      went.push('sent');
    })();
  };

  it("starts Home's first work, and navigates once it has left", async () => {
    await openTestStore({ accessToken: 't' });
    let takes = 0;
    // This work returns no promise, so the cubit takes the one-task wait, not the wait for a first
    // reply.
    await make(countryIs('US'), 'http://p/api/v3/auth/captcha/check', () => {
      takes += 1;
      return offered();
    }).checkRouteAfterSplash();
    // After the host is chosen (the work goes to it), and before the router moves.
    expect(baseUrls).toEqual(['http://p/api/']);
    expect(went).toEqual(['start', 'sent', 'home']);
    expect(takes).toBe(1);
  });

  describe('with the reply the page draws first', () => {
    // Left in place, fake timers would hang a later test whose hand-over waits on a real zero
    // timeout.
    afterEach(() => vi.useRealTimers());

    // A signed-in hand-over whose work gives a first reply the test settles (or not) at a time of its own.
    async function handOver() {
      vi.useFakeTimers();
      await openTestStore({ accessToken: 't' });
      // The promise executor runs at once, so settle is assigned before anyone can call it, which
      // the "!" tells the compiler.
      let settle!: (ok: boolean) => void;
      const reply = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('500')));
      });
      const start = () => () => (went.push('start'), reply);
      // The running hand-over is wrapped in an object on purpose: an async function that returned
      // the promise itself would make the caller's await last until navigation was over.
      return { settle, handing: make(countryIs('US'), null, start).checkRouteAfterSplash() };
    }

    it.each([
      ['comes', true],
      ['fails', false],
    ])('navigates as soon as it %s, not before', async (_n, ok) => {
      const { settle, handing } = await handOver();
      // Half the wait is 150 ms, so the 300 ms timer is still pending and only the reply can
      // release the navigation.
      await vi.advanceTimersByTimeAsync(FIRST_REPLY_WAIT_MS / 2);
      expect(went).toEqual(['start']);
      settle(ok);
      // Advancing by zero lets the promise callbacks run without bringing the timeout any closer.
      await vi.advanceTimersByTimeAsync(0);
      expect(went).toEqual(['start', 'home']);
      await handing;
    });

    it('navigates without it once the wait is over', async () => {
      const { handing } = await handOver();
      // At 299 ms the timer has not fired; the next millisecond reaches 300 and navigation follows
      // with the reply still unsettled.
      await vi.advanceTimersByTimeAsync(FIRST_REPLY_WAIT_MS - 1);
      expect(went).toEqual(['start']);
      await vi.advanceTimersByTimeAsync(1);
      expect(went).toEqual(['start', 'home']);
      await handing;
    });

    it('does not navigate when the page was replaced while it waited', async () => {
      const { settle, handing } = await handOver();
      await vi.advanceTimersByTimeAsync(10);
      // The work has started and the wait is on, so this change is caught by the check made just
      // before navigating.
      path = '/course/3';
      settle(true);
      await handing;
      expect(went).toEqual(['start']);
    });
  });

  // The offer is asked for only when the next page is 'home', so takes stays at 0 on both routes.
  it.each([
    ['the sign-in form', { isOnBoardingPassed: true }, 'register'],
    ['onboarding', {}, 'onboarding'],
  ])('leaves the offer alone on the way to %s', async (_n, store, route) => {
    await openTestStore(store);
    let takes = 0;
    await make(countryIs('US'), null, () => {
      takes += 1;
      return offered();
    }).checkRouteAfterSplash();
    expect(went).toEqual([route]);
    expect(takes).toBe(0);
  });

  it('navigates as before when nothing is on offer', async () => {
    await openTestStore({ accessToken: 't' });
    await make(countryIs('US'), null, () => null).checkRouteAfterSplash();
    expect(went).toEqual(['home']);
  });

  it('does not navigate when the page was replaced while the work left', async () => {
    await openTestStore({ accessToken: 't' });
    // The work itself moves the path, after the first check has passed; the check after the wait
    // then stops the navigation.
    await make(countryIs('US'), null, () => () => {
      path = '/register';
    }).checkRouteAfterSplash();
    expect(went).toEqual([]);
  });

  it('neither starts nor navigates when the page was replaced while the hosts were probed', async () => {
    await openTestStore({ accessToken: 't' });
    // Being elsewhere when the probe ends stops the cubit at its first check, before it asks for
    // the offer.
    path = '/course/3';
    let takes = 0;
    await make(countryIs('US'), null, () => {
      takes += 1;
      return offered();
    }).checkRouteAfterSplash();
    expect(went).toEqual([]);
    expect(takes).toBe(0);
  });
});
