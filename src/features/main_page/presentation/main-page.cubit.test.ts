/*
 * Runs `MainPageCubit` with its real use case, repository and data source, so a raw settings reply
 * goes the whole way to the two switches in the state. The lowest layer is a client that records
 * each request and answers with what the test supplies. The session tests use
 * `loadInitialDataOnce`, whose flag limits the requests, while the settings and timer tests await
 * `showFalPopUp` directly. Storage and platform are process-wide, so they are set up before each
 * test, and the platform and clock are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../../common/platform/platform';
import { openTestStore } from '../../../test/storage';
import { MainPageDataSource } from '../data/main-page.data-source';
import { MainPageRepositoryImpl } from '../data/main-page.repository-impl';
import { MainPageUseCase } from '../domain/main-page.use-cases';
import { FAL_DELAY_MS, MainPageCubit, openFalPopupLazily } from './main-page.cubit';

/**
 * The body becomes `ResponseModel.data` as it is, so a settings body still carries its own inner
 * `data` key.
 */
const ok = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data });

/**
 * `reply` is a function because it runs once per request: a test can hand out a promise that stays
 * open and settle it later. The injected `openFalPopup` spy takes the place of the lazy import
 * when the timer fires.
 */
function setup(reply: () => ResponseModel | Promise<ResponseModel>) {
  const sent: RequestMap[] = [];
  const client = {
    dioRequest: async (map: RequestMap) => {
      sent.push(map);
      return reply();
    },
  } as unknown as DioBaseClient;
  const useCase = new MainPageUseCase(new MainPageRepositoryImpl(new MainPageDataSource(client)));
  const openFalPopup = vi.fn();
  const cubit = new MainPageCubit({ useCase: () => useCase, openFalPopup });
  return { cubit, sent, openFalPopup };
}

let recorded: ReturnType<typeof createRecordingPlatform>;

// The token stored here is the one the bearer header test expects. A test that needs other stored
// values opens the store again itself.
beforeEach(async () => {
  await openTestStore({ accessToken: 'tok-1' });
  recorded = createRecordingPlatform();
  setPlatform(recorded);
});

// A test that switched to fake timers would otherwise leave the next one with a clock that does
// not move.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Builds the body the reader expects, a list under `data`: two arguments give `{ data: [first,
 * second] }`.
 */
const settings = (...entries: unknown[]) => ({ data: entries });

describe('the server settings', () => {
  // Each row gives a name, the reply body, then the expected live-class and yalda switches. The
  // two are read by different rules: a bare `true` turns live classes on but leaves yalda off. The
  // number 1 is not accepted as true, and malformed input reads as off instead of making the call
  // reject.
  it.each([
    ['true', settings({ slug: 'online_class', data: true }), true, false],
    ['{"status": true}', settings({ slug: 'online_class', data: { status: true } }), true, false],
    ['JSON text of an object', settings({ slug: 'online_class', data: '{"status":true}' }), true, false],
    ['JSON text true', settings({ slug: 'online_class', data: 'true' }), true, false],
    ['text that is not JSON', settings({ slug: 'online_class', data: '{status:' }), false, false],
    ['the number 1', settings({ slug: 'online_class', data: 1 }), false, false],
    [
      'the last entry wins',
      settings({ slug: 'online_class', data: true }, { slug: 'online_class', data: false }),
      false,
      false,
    ],
    ['yalda on', settings({ slug: 'yalda', data: { status: true } }), false, true],
    ['yalda off', settings({ slug: 'yalda', data: { status: false } }), false, false],
    ['yalda as a bare true', settings({ slug: 'yalda', data: true }), false, false],
    [
      'the acceptance settings',
      settings({ slug: 'online_class', data: '{"status":true}' }, { slug: 'yalda', data: { status: true } }),
      true,
      true,
    ],
    ['"data" not a list', { data: { slug: 'online_class', data: true } }, false, false],
    ['an entry that is not an object', settings('online_class'), false, false],
  ])('%s → live classes %s, yalda %s', async (_, body, online, yalda) => {
    const { cubit } = setup(() => ok(body));
    // Awaiting this covers the reply and the state changes but not the pop-up's timer, which is
    // only scheduled by then.
    await cubit.showFalPopUp();
    expect(cubit.state.onlineClassEnabled).toBe(online);
    expect(cubit.state.yalda).toBe(yalda);
  });

  it('sends a GET of v3/system/settings with the bearer token', async () => {
    const { cubit, sent } = setup(() => ok(settings()));
    await cubit.showFalPopUp();
    // Comparing the whole list also proves that a single request went out.
    expect(sent).toEqual([
      { url: 'v3/system/settings', headers: { accept: 'application/json', Authorization: 'Bearer tok-1' } },
    ]);
  });

  // The live-class switch is still emitted, as false, and the method returns before it looks for
  // yalda.
  it('an unsuccessful reply leaves both switches off', async () => {
    const { cubit } = setup(() => new ResponseModel({ statusCode: 500, isSuccessful: false, data: {} }));
    await cubit.showFalPopUp();
    expect(cubit.state).toMatchObject({ onlineClassEnabled: false, yalda: false });
  });

  it('loads once per session: the flag is set before the reply, and a reset lets the next session load', async () => {
    // Filled in when the client calls `reply()`, which happens before `loadInitialDataOnce`
    // returns, so it is set by the time it is called below.
    let release!: (r: ResponseModel) => void;
    const { cubit, sent } = setup(() => new Promise((r) => (release = r)));
    cubit.loadInitialDataOnce();
    cubit.loadInitialDataOnce();
    // Both calls came before any reply, so it is the flag, not a finished load, that stopped the
    // second.
    expect(sent).toHaveLength(1);
    release(ok(settings({ slug: 'online_class', data: true })));
    // `loadInitialDataOnce` returns nothing to await, so the state is polled until the reply has
    // passed through the layers.
    await vi.waitFor(() => expect(cubit.state.onlineClassEnabled).toBe(true));
    cubit.loadInitialDataOnce();
    expect(sent).toHaveLength(1);

    // Leaves Home first, so that the reset has a tab selection to undo as well as a switch.
    cubit.changeScreen(3);
    cubit.resetSessionState();
    expect(cubit.state).toMatchObject({ onlineClassEnabled: false, currentScreen: 'home', selectedIndex: 0 });
    cubit.loadInitialDataOnce();
    // This second request is never answered; the test needs just its count.
    expect(sent).toHaveLength(2);
  });
});

describe('the seasonal pop-up timer', () => {
  it('opens the pop-up 15 s after the reply while "fal" is unset', async () => {
    // The fake clock must be in place before `showFalPopUp` calls `setTimeout`, or the timer would
    // run on real time.
    vi.useFakeTimers();
    const { cubit, openFalPopup } = setup(() => ok(settings({ slug: 'yalda', data: { status: true } })));
    await cubit.showFalPopUp();
    expect(cubit.state.yalda).toBe(true);
    // Stops at 14,999 ms, so the single millisecond added below lands exactly on the 15,000 ms
    // limit.
    vi.advanceTimersByTime(FAL_DELAY_MS - 1);
    expect(openFalPopup).not.toHaveBeenCalled();
    // A reset (sign-out) does not stop a timer that runs already.
    cubit.resetSessionState();
    vi.advanceTimersByTime(1);
    expect(openFalPopup).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing once "fal" is stored', async () => {
    vi.useFakeTimers();
    // Opens the store again with the flag set. The yalda switch still turns on below, since the
    // flag holds back the timer and not the state.
    await openTestStore({ fal: true });
    const { cubit, openFalPopup } = setup(() => ok(settings({ slug: 'yalda', data: { status: true } })));
    await cubit.showFalPopUp();
    expect(cubit.state.yalda).toBe(true);
    vi.advanceTimersByTime(FAL_DELAY_MS * 2);
    expect(openFalPopup).not.toHaveBeenCalled();
  });
});

describe('loading the seasonal pop-up', () => {
  it('opens it once its code has arrived; code that cannot be fetched is skipped without a rejection', async () => {
    const open = vi.fn();
    await openFalPopupLazily(async () => ({ openFalPopup: open }));
    expect(open).toHaveBeenCalledTimes(1);
    // The timer drops this promise, so a rejection here would surface as an unhandled one.
    await expect(
      openFalPopupLazily(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    ).resolves.toBeUndefined();
  });
});

describe('tab selection', () => {
  // Every row starts from the initial state, so a refused call shows as Home at 0. With four tabs
  // the valid positions are 0 to 3, which makes 4 the first one refused; "course" is not a tab
  // name.
  it.each([
    ['goName("chat")', (c: MainPageCubit) => c.goName('chat'), 'chat', 2],
    ['goName("course")', (c: MainPageCubit) => c.goName('course'), 'home', 0],
    ['changeScreen(1)', (c: MainPageCubit) => c.changeScreen(1), 'vocabulary', 1],
    ['changeScreen(4)', (c: MainPageCubit) => c.changeScreen(4), 'home', 0],
    ['changeScreen(-1)', (c: MainPageCubit) => c.changeScreen(-1), 'home', 0],
  ])('%s → %s at %i', (_, act, screen, index) => {
    const { cubit } = setup(() => ok(settings()));
    act(cubit);
    expect(cubit.state).toMatchObject({ currentScreen: screen, selectedIndex: index });
  });

  it('reports the chat tab on every call, also when it is selected already', () => {
    const { cubit } = setup(() => ok(settings()));
    cubit.changeScreen(2);
    cubit.changeScreen(2);
    cubit.goName('chat');
    cubit.changeScreen(1);
    // Of the three calls that select chat, the two through `changeScreen` are reported; `goName`
    // selects the tab without reporting it.
    expect(recorded.calls.filter((c) => c[0] === 'posthog.capture')).toEqual([
      ['posthog.capture', 'ButtonClicked/chatIcon', undefined],
      ['posthog.capture', 'ButtonClicked/chatIcon', undefined],
    ]);
  });
});
