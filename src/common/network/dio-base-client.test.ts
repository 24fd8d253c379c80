/*
 * Exercises the HTTP client without a network: scripted axios adapters give the replies, a fake
 * router records navigation, and the test store holds token, language, host choice and failure
 * count. The tests follow a request from its headers through the reply to the envelope the caller
 * gets, then to side effects such as toasts, the server-error page, sign-out and the switch of
 * host. Much of that state outlives a single client, so the hooks around each test open a store
 * again and clear router, session and platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { openTestStore } from '../../test/storage';
import { StorageController } from '../service/storage.controller';
import { NavigationService, type AppRouterApi } from '../service/navigation.service';
import { AuthSession } from '../service/auth-session';
import { errorToast, visibleToasts } from '../service/toast';
import { buildSettings } from '../environment/environment';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createRecordingPlatform } from '../platform/fakes';
import {
  DioBaseClient,
  countNetworkFail,
  createHttpClient,
  getDeviceType,
  serverErrorPageShown,
  setClientHooks,
  type RequestMap,
} from './dio-base-client';
import { ResponseModel } from './response.model';

/**
 * A status answers as a server would; an error is an axios code raised with no response at all,
 * which is why statusCode is null in the envelope.
 */
type Reply = { status: number; data?: unknown } | { error: string };

/** A client whose transport answers from a script instead of the network. */
function clientReplying(reply: Reply | ((c: InternalAxiosRequestConfig) => Reply)) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const r = typeof reply === 'function' ? reply(config) : reply;
    if ('error' in r) throw new AxiosError('transport', r.error, config);
    const response = { status: r.status, statusText: '', headers: {}, config, data: r.data ?? null };
    // Axios leaves the status check to its adapter, so this one must reject anything outside
    // 200–299 itself; a resolved 503 would pass for a success.
    if (r.status >= 200 && r.status < 300) return response;
    throw new AxiosError('status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  const client = new DioBaseClient(axios.create({ adapter }));
  return { client, seen };
}

function fakeRouter(path: string) {
  const calls: string[] = [];
  const router = {
    isMounted: true,
    path,
    location: path,
    goNamed: (name: string) => {
      calls.push('go:' + name);
      router.path = name === 'register' ? '/register' : '/' + name;
    },
  } as unknown as AppRouterApi & { path: string };
  NavigationService.router = router;
  return calls;
}

const get = { url: 'v3/user/medals', headers: { accept: 'application/json' } };

beforeEach(async () => {
  await openTestStore({ accessToken: 'tok', languageCode: 'fa' });
  setPlatform(createRecordingPlatform());
  // As the app wires it at start-up.
  setClientHooks({ sessionEnded: () => AuthSession.endAfterUnauthorised(), showError: errorToast });
});

afterEach(() => {
  // Clears the mark that the server-error page has been asked for; left set, it would keep a later
  // test's 503 from opening the page.
  serverErrorPageShown();
  NavigationService.router = null;
  AuthSession.resetForTests();
  resetPlatform();
});

describe('the device-type header', () => {
  afterEach(() => vi.unstubAllGlobals());

  const screenOf = (width: number, height: number, ratio = 2) => {
    vi.stubGlobal('screen', { width, height });
    vi.stubGlobal('devicePixelRatio', ratio);
  };

  // The shorter side decides, so turning the device changes nothing: 844×390 is judged by 390. A
  // side of 600 is still MOBILE, 601 is TABLET, and a zero width, height or pixel ratio gives an
  // empty text.
  it.each([
    ['a phone', 390, 844, 2, 'MOBILE'],
    ['a phone held sideways', 844, 390, 2, 'MOBILE'],
    ['a shorter side of exactly 600', 600, 960, 2, 'MOBILE'],
    ['a shorter side of 601', 601, 962, 2, 'TABLET'],
    ['a portrait tablet', 820, 1180, 2, 'TABLET'],
    ['a landscape tablet', 1366, 1024, 1, 'TABLET'],
    ['a screen of no width', 0, 844, 2, ''],
    ['a screen of no height', 390, 0, 2, ''],
    ['no pixel ratio', 390, 844, 0, ''],
  ])('%s (%ix%i at %i) sends %j', async (_what, width, height, ratio, header) => {
    screenOf(width, height, ratio);
    expect(getDeviceType()).toBe(header);
    const { client, seen } = clientReplying({ status: 200 });
    await client.dioRequest({ ...get, headers: { ...get.headers } });
    expect(seen[0]?.headers['x-device-type']).toBe(header);
  });

  it('sends the empty text when there is no screen to ask', () => {
    vi.stubGlobal('screen', undefined);
    expect(getDeviceType()).toBe('');
    vi.stubGlobal('screen', {
      get width(): number {
        throw new Error('detached');
      },
      height: 800,
    });
    expect(getDeviceType()).toBe('');
  });
});

describe('DioBaseClient envelopes', () => {
  it('wraps a 200 and adds the language and device-type headers into the caller map', async () => {
    StorageController.setNetworkFailCount(3);
    const { client, seen } = clientReplying({ status: 200, data: { data: [1] } });
    // Copies the inner headers too, since a plain spread would share them and the client adds its
    // own headers to that very object.
    const map = { ...get, headers: { ...get.headers } };
    const r = await client.dioRequest(map);
    expect(r).toMatchObject({
      statusCode: 200,
      isSuccessful: true,
      networkError: false,
      data: { data: [1] },
    });
    expect(r.result).toEqual({});
    expect(map.headers).toMatchObject({ 'Accept-Language': 'fa' });
    expect(seen[0]?.headers['x-device-type']).toBe(getDeviceType());
    expect(StorageController.getNetworkFailCount()).toBe(0);
  });

  // These replies prove that the host is reachable, so the count returns to zero, yet neither 201
  // nor 204 counts as successful, even though axios accepts both.
  it.each([
    [201, false],
    [204, false],
  ])('a %i reply is not successful but still resets the failure count', async (status, ok) => {
    StorageController.setNetworkFailCount(2);
    const { client } = clientReplying({ status });
    const r = await client.dioRequest({ ...get, method: 'post' });
    expect(r.isSuccessful).toBe(ok);
    expect(StorageController.getNetworkFailCount()).toBe(0);
  });

  // A time-out counts against the host under either of axios's two codes. Cancelling is the
  // caller's doing, so it gives no network error and leaves the count at zero.
  it.each([
    ['connection error', true, 1, AxiosError.ERR_NETWORK],
    ['time-out', true, 1, AxiosError.ECONNABORTED],
    ['time-out (etimedout)', true, 1, AxiosError.ETIMEDOUT],
    ['cancellation', false, 0, AxiosError.ERR_CANCELED],
  ])('a %s gives networkError %s and counts %i failures', async (_n, networkError, counted, code) => {
    const { client } = clientReplying({ error: code });
    const r = await client.dioRequest(get);
    expect(r).toMatchObject({ statusCode: null, isSuccessful: false, networkError });
    expect(StorageController.getNetworkFailCount()).toBe(counted);
  });

  // Transport and status failures resolve to an envelope, so callers need no catch for them; a map
  // without headers rejects instead.
  it('fails only for a malformed request map', async () => {
    const { client } = clientReplying({ status: 200 });
    await expect(client.dioRequest({ url: 'x' } as never)).rejects.toThrow(/headers/);
  });
});

describe('the transport that loads axios with the first request', () => {
  // Traces three loads: the warm-up when the transport is created fails, the first request tries
  // again and fails, the second request succeeds. The third request reuses the loaded axios, so
  // the tally stays at three.
  it('answers a connection failure while axios cannot be loaded, without blaming the host, then loads it', async () => {
    const loads: string[] = [];
    const load = () => {
      loads.push('load');
      // The first two tries fail (the warm-up and the first request), as on a device that went offline.
      return loads.length <= 2 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(axios);
    };
    const client = new DioBaseClient(createHttpClient(load));
    const seen: string[] = [];
    // Set before axios has loaded, as is the base URL below; both must still reach the instance
    // later, which the recorded lines at the end confirm.
    client.dio.defaults.adapter = async (config) => {
      seen.push(`${config.baseURL}${config.url} ${config.timeout}`);
      return { status: 200, statusText: '', headers: {}, config, data: { data: {} } };
    };
    client.setBaseUrl('https://api.example/api/');
    StorageController.setNetworkFailCount(2);

    const failed = await client.dioRequest({ ...get, headers: { ...get.headers } });
    expect(failed).toMatchObject({ isSuccessful: false, networkError: true });
    // Failing to load the library says nothing about the API host, so the count stays at 2 and
    // comes no closer to a switch of host.
    expect(StorageController.getNetworkFailCount()).toBe(2);

    const sent = await client.dioRequest({ ...get, headers: { ...get.headers } });
    expect(sent).toMatchObject({ statusCode: 200, isSuccessful: true });
    await client.dioRequest({ ...get, headers: { ...get.headers } });
    expect(loads).toHaveLength(3);
    expect(seen).toEqual(Array(2).fill('https://api.example/api/v3/user/medals 30000'));
  });
});

describe('axios warmed up before the first request', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A client whose axios instance records each request's adapter, the idle moment in the test's hand. */
  async function warmingClient() {
    const idle: Array<() => void> = [];
    // Holds the idle callback instead of running it, so each test decides whether the warm-up or a
    // real request comes first.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const sent: string[] = [];
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        open(_method: string, url: string) {
          sent.push(url);
        }
      },
    );
    const adapters: unknown[] = [];
    // Taken before the spy goes in; calling axios.create from within the mock would call the mock
    // again without end.
    const create = axios.create.bind(axios);
    vi.spyOn(axios, 'create').mockImplementation((config) => {
      const instance = create(config);
      const request = instance.request.bind(instance);
      instance.request = ((c: AxiosRequestConfig) => {
        // Notes the adapter passed with the request itself, which is how a warm-up that brings its
        // own local answer is recognised.
        adapters.push(c.adapter);
        return request(c);
      }) as typeof instance.request;
      return instance;
    });
    const transport = createHttpClient(() => Promise.resolve(axios));
    const client = new DioBaseClient(transport);
    // Two turns of the microtask queue let the resolved load settle, so the idle callback is
    // already queued when the test starts.
    await Promise.resolve();
    await Promise.resolve();
    return { idle, sent, adapters, client, transport };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('runs its request handling in the first idle moment with a local answer: nothing is sent', async () => {
    const { idle, sent, adapters, transport } = await warmingClient();
    expect(idle).toHaveLength(1);
    idle[0]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(adapters).toHaveLength(2);
    expect(adapters.every((a) => typeof a === 'function')).toBe(true);
    expect(sent).toEqual([]);
    // The local answer must stay out of the defaults, or real requests would be answered locally
    // as well.
    expect(transport.defaults.adapter).toBeUndefined();
  });

  it('leaves it cold once a request has gone first', async () => {
    const { idle, adapters, client } = await warmingClient();
    client.dio.defaults.adapter = async (config) => ({
      status: 200,
      statusText: '',
      headers: {},
      config,
      data: {},
    });
    await client.dioRequest({ ...get, headers: { ...get.headers } });
    idle[0]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(adapters).toHaveLength(1);
  });
});

describe('DioBaseClient status reactions', () => {
  it('shows the first server message of a 4xx in a red toast', async () => {
    fakeRouter('/');
    const { client } = clientReplying({
      status: 403,
      data: { message: [{ id: 'x', content: 'Forbidden' }] },
    });
    const r = await client.dioRequest(get);
    expect(r.statusCode).toBe(403);
    expect(visibleToasts().at(-1)).toMatchObject({ message: 'Forbidden', color: '#D80D33' });
  });

  // None of these bodies holds a message to show. The number of toasts is compared with the one
  // before, as toasts of earlier tests may still be visible.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty message list', { message: [] }],
    ['no body', null],
  ])('a 4xx whose body is %s gives an envelope and no toast', async (_n, body) => {
    fakeRouter('/');
    const before = visibleToasts().length;
    const { client } = clientReplying({ status: 409, data: body });
    const r = await client.dioRequest(get);
    expect(r).toMatchObject({ statusCode: 409, isSuccessful: false });
    expect(visibleToasts().length).toBe(before);
  });

  // The body does carry a message, so the silence comes from the status: 402, 404 and 422 are
  // exceptions to the 4xx toast, while 500 and 505 lie just outside the 501–504 range that opens
  // the server-error page.
  it.each([402, 404, 422, 500, 505])('a %i shows nothing and navigates nowhere', async (status) => {
    const calls = fakeRouter('/');
    const before = visibleToasts().length;
    const { client } = clientReplying({ status, data: { message: [{ id: 'f', content: 'field' }] } });
    const r = await client.dioRequest(get);
    expect(r.statusCode).toBe(status);
    expect(visibleToasts().length).toBe(before);
    expect(calls).toEqual([]);
  });

  it('a 501–504 opens the server-error page once and counts each failure', async () => {
    const calls = fakeRouter('/');
    const { client } = clientReplying({ status: 503 });
    await client.dioRequest(get);
    await client.dioRequest(get);
    expect(calls).toEqual(['go:server-error']);
    expect(StorageController.getNetworkFailCount()).toBe(2);
  });

  // With the path stuck at '/', comparing paths cannot tell that the page is on its way, so the
  // client has to remember having asked for it until serverErrorPageShown() is called.
  it('three 503s at once open the page once, while the router has yet to get there', async () => {
    const calls: string[] = [];
    // A router whose queue has not run yet: the path stays where it was.
    NavigationService.router = {
      isMounted: true,
      path: '/',
      location: '/',
      goNamed: (name: string) => void calls.push('go:' + name),
    } as unknown as AppRouterApi;
    const { client } = clientReplying({ status: 503 });
    await Promise.all([client.dioRequest(get), client.dioRequest(get), client.dioRequest(get)]);
    expect(calls).toEqual(['go:server-error']);
    // Once the page has shown and been left, the next 503 opens it again.
    serverErrorPageShown();
    await client.dioRequest(get);
    expect(calls).toEqual(['go:server-error', 'go:server-error']);
  });

  it('a 401 on a signed-in page runs the whole sign-out once and lands on register', async () => {
    const calls = fakeRouter('/profile');
    const resets: string[] = [];
    AuthSession.configure({
      clearCache: async () => void resets.push('cache'),
      resetProfile: async () => void resets.push('profile'),
      resetChatList: async () => void resets.push('chat'),
      resetMainPage: () => void resets.push('main'),
    });
    const { client } = clientReplying((c) =>
      c.url === 'v3/auth/signout' ? { status: 200 } : { status: 401 },
    );
    const original = DioBaseClient.prototype.dioRequest;
    const signouts: RequestMap[] = [];
    // Patching the prototype catches the sign-out whichever client instance sends it, and a plain
    // `function` keeps that instance as `this`.
    vi.spyOn(DioBaseClient.prototype, 'dioRequest').mockImplementation(function (this: DioBaseClient, map) {
      if (map.url !== 'v3/auth/signout') return original.call(this, map);
      signouts.push(map);
      return Promise.resolve(new ResponseModel({ statusCode: 200, isSuccessful: true }));
    });
    await Promise.all([client.dioRequest(get), client.dioRequest(get)]);
    // Two 401s and this explicit call together still yield one run: each reset appears once, in
    // this order, with one sign-out request.
    await AuthSession.logout();
    expect(resets).toEqual(['cache', 'profile', 'chat', 'main']);
    expect(signouts).toHaveLength(1);
    expect(signouts[0]).toMatchObject({ method: 'delete', data: { fcmToken: '' } });
    // The request carries the old token although the store ends up empty, so the token has to be
    // read before it is cleared.
    expect(signouts[0]?.headers.Authorization).toBe('Bearer tok');
    expect(StorageController.getAccessToken()).toBe('');
    expect(calls).toContain('go:register');
  });

  // On these two paths no sign-out starts: the token stays and the router is not called, unlike on
  // '/profile' above.
  it.each(['/register', '/login'])('a 401 on %s changes nothing', async (path) => {
    const calls = fakeRouter(path);
    const { client } = clientReplying({ status: 401 });
    await client.dioRequest(get);
    expect(StorageController.getAccessToken()).toBe('tok');
    expect(calls).toEqual([]);
  });
});

describe('host failover', () => {
  const client = {
    url: '',
    setBaseUrl(u: string) {
      this.url = u;
    },
  };

  // Four failures only raise the count; the fifth moves the base URL, stores the new choice and
  // sets the count to zero. Both 'cf' and 'local' lead to 'wr', and 'wr' leads back to 'local', so
  // repeated outages swing between the two hosts.
  it.each([
    ['cf', buildSettings.apiAlternate, 'wr'],
    ['local', buildSettings.apiAlternate, 'wr'],
    ['wr', buildSettings.apiPrimary, 'local'],
  ])('from "%s" the fifth failure in a row switches to %s', (choice, url, stored) => {
    StorageController.setNetworkEnv(choice);
    for (let i = 0; i < 4; i++) countNetworkFail(client);
    expect(StorageController.getNetworkFailCount()).toBe(4);
    expect(StorageController.getNetworkEnv()).toBe(choice);
    countNetworkFail(client);
    expect(client.url).toBe(url);
    expect(StorageController.getNetworkEnv()).toBe(stored);
    expect(StorageController.getNetworkFailCount()).toBe(0);
  });

  // The same rule through real requests: each connection error adds one, so the fifth dioRequest
  // moves the client's own base URL.
  it('five connection errors through the client switch its base URL to the alternate host', async () => {
    const { client: c } = clientReplying({ error: AxiosError.ERR_NETWORK });
    expect(c.baseUrl).toBe(buildSettings.apiPrimary);
    for (let i = 0; i < 5; i++) await c.dioRequest(get);
    expect(c.baseUrl).toBe(buildSettings.apiAlternate);
    expect(StorageController.getNetworkEnv()).toBe('wr');
  });
});
