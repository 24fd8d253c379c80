import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { buildSettings } from '../environment/environment';
import { currentLanguageCode } from '../l10n/locale';
import { StorageController } from '../service/storage.controller';
import { NavigationService } from '../service/navigation.service';
import { firstMessageContent } from '../../core/network/network-fail.model';
import { ResponseModel } from './response.model';
import { foldedSegmentOf } from './request-path';

/** The transport under `DioBaseClient`: an axios instance, or one that loads axios with its first request. */
export interface HttpClient {
  defaults: Pick<AxiosRequestConfig, 'adapter' | 'baseURL' | 'timeout' | 'validateStatus'>;
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
}

// axios is a chunk of its own: nothing has to reach the network before the first frame, so its code is
// fetched while the splash shows rather than parsed before it can paint. A failed load is tried again.
let axiosLoad: Promise<AxiosStatic> | null = null;
export function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then(
    (m) => m.default,
    (error: unknown) => {
      axiosLoad = null;
      throw error;
    },
  );
  return axiosLoad;
}

class TransportUnavailable extends Error {}

/** Answers a warm-up request at once: nothing reaches the network. */
const answerLocally = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
  Promise.resolve({ data: '{"data":{}}', status: 200, statusText: 'OK', headers: {}, config });

/**
 * Runs axios's handling of a request (its option merging, header objects, transforms) through a local
 * adapter, so that the code is compiled before the first page's requests: on a slow phone their first
 * run took most of a 70-110 ms task at the splash's end. Nothing is sent.
 */
function warmUp(instance: AxiosInstance, defaults: HttpClient['defaults']): void {
  const headers = { accept: 'application/json', Authorization: 'Bearer', 'Accept-Language': 'en' };
  for (const config of [
    { url: 'warm-up', params: { page: 1 }, headers },
    { url: 'warm-up', method: 'post', data: { page: 1 }, headers },
  ])
    void instance.request({ ...defaults, ...config, adapter: answerLocally }).catch(() => undefined);
  instance.getUri({ ...defaults, url: 'warm-up', params: { page: 1 } });
}

/**
 * A transport with default options; axios starts loading now and the requests wait for it. Once it is
 * here, the first idle moment before any request warms it up.
 */
export function createHttpClient(load: () => Promise<AxiosStatic> = loadAxios): HttpClient {
  const defaults: HttpClient['defaults'] = {};
  let instance: AxiosInstance | null = null;
  let asked = false;
  load().then(
    (axios) => {
      instance ??= axios.create();
      if (typeof requestIdleCallback !== 'function') return;
      const made = instance;
      requestIdleCallback(() => {
        if (!asked) warmUp(made, defaults);
      });
    },
    () => undefined,
  );
  return {
    defaults,
    async request(config) {
      asked = true;
      if (!instance) {
        const axios = await load().catch((error: unknown) => {
          throw new TransportUnavailable('The HTTP transport could not be loaded.', { cause: error });
        });
        instance ??= axios.create();
      }
      return instance.request({ ...defaults, ...config });
    },
  };
}

/** The mark axios puts on every error of its own. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

export type HttpMethod = 'get' | 'post' | 'patch' | 'put' | 'delete';

/** One request as a data source describes it. */
export interface RequestMap {
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
}

const TIMEOUT_MS = 30_000;
const SIGN_IN_PATHS = new Set(['/register', '/login']);
const SERVER_ERROR_PATH = '/server-error';
// The router moves to a page only when its queue gets there; until then the page counts as on its way.
const SERVER_ERROR_PENDING_MS = 3000;
let serverErrorAskedAt: number | null = null;

/** What a reply asks of the rest of the app; the app registers it at start-up. */
export interface ClientHooks {
  /** A 401 away from sign-in: the session is over. */
  sessionEnded: () => unknown;
  /** A 4xx reply's server message, for the learner to read. */
  showError: (text: string) => unknown;
}

let clientHooks: ClientHooks = { sessionEnded: () => undefined, showError: () => undefined };

export function setClientHooks(hooks: Partial<ClientHooks>): void {
  clientHooks = { ...clientHooks, ...hooks };
}

/** The server-error page reports that it shows; from then on the current path tells whether it does. */
export function serverErrorPageShown(): void {
  serverErrorAskedAt = null;
}

function serverErrorShownOrOnItsWay(): boolean {
  if (NavigationService.currentPath() === SERVER_ERROR_PATH) return true;
  return serverErrorAskedAt !== null && Date.now() - serverErrorAskedAt < SERVER_ERROR_PENDING_MS;
}

export function baseUrlForChoice(choice: string): string {
  return choice === 'wr' ? buildSettings.apiAlternate : buildSettings.apiPrimary;
}

/** "TABLET" when the shorter side of the screen is above 600 logical pixels, "MOBILE" otherwise. */
export function getDeviceType(): string {
  try {
    if (typeof window === 'undefined' || !window.screen) return '';
    const width = window.screen.width;
    const height = window.screen.height;
    if (!(window.devicePixelRatio > 0 && width > 0 && height > 0)) return '';
    return Math.min(width, height) > 600 ? 'TABLET' : 'MOBILE';
  } catch {
    return '';
  }
}

/** Counts one host failure; the fifth in a row switches to the other host. */
export function countNetworkFail(client: { setBaseUrl(url: string): void }): void {
  const count = StorageController.getNetworkFailCount() + 1;
  if (count <= 4) {
    StorageController.setNetworkFailCount(count);
    return;
  }
  const choice = StorageController.getNetworkEnv();
  if (choice !== 'wr' && choice !== '') {
    client.setBaseUrl(buildSettings.apiAlternate);
    StorageController.setNetworkEnv('wr');
  } else {
    client.setBaseUrl(buildSettings.apiPrimary);
    StorageController.setNetworkEnv('local');
  }
  StorageController.setNetworkFailCount(0);
}

function validate(map: RequestMap): void {
  if (!map || typeof map.url !== 'string') throw new TypeError('A request needs a text "url".');
  if (!map.headers || typeof map.headers !== 'object')
    throw new TypeError('A request needs a "headers" map.');
}

/** The path part of a request address: the address itself when relative, else what follows its host. */
function pathOfRequest(url: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/]*\/?/i.exec(url);
  return absolute ? url.slice(absolute[0].length) : url;
}

/** The one door to the REST API: it always answers with an envelope and applies the app-wide reactions. */
export class DioBaseClient {
  constructor(readonly dio: HttpClient = createHttpClient()) {
    dio.defaults.timeout = TIMEOUT_MS;
    // Every status reaches us as a reply; the status decides below.
    dio.defaults.validateStatus = (status) => status >= 200 && status < 300;
    dio.defaults.baseURL = baseUrlForChoice(StorageController.getNetworkEnv());
  }

  get baseUrl(): string {
    return this.dio.defaults.baseURL ?? '';
  }

  setBaseUrl(url: string): void {
    this.dio.defaults.baseURL = url;
  }

  countNetworkFail(): void {
    countNetworkFail(this);
  }

  async dioRequest(map: RequestMap): Promise<ResponseModel> {
    validate(map);
    // An id from a reply that is empty or dot-only would be folded out of the path, sending the request to
    // another endpoint: it is a malformed value, answered as an unreadable reply and never sent.
    if (foldedSegmentOf(pathOfRequest(map.url)) !== null) return ResponseModel.failed();
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.debug('request', this.baseUrl, map.url);
    const headers = map.headers;
    headers['Accept-Language'] = currentLanguageCode();
    headers['x-device-type'] = getDeviceType();
    try {
      const reply = await this.dio.request({
        url: map.url,
        method: map.method ?? 'get',
        params: map.params,
        data: map.data,
        headers,
      });
      // Only a count that was raised is written back: a write on every reply goes through the store's plugin.
      if (StorageController.getNetworkFailCount() !== 0) StorageController.setNetworkFailCount(0);
      const status = reply.status || 100;
      return new ResponseModel({ statusCode: status, isSuccessful: status === 200, data: reply.data });
    } catch (error) {
      if (isAxiosError(error)) return this.errorHandler(error);
      // The transport's own code could not be loaded (the device offline before it ever was): no request left.
      if (error instanceof TransportUnavailable)
        return new ResponseModel({ isSuccessful: false, networkError: true });
      throw error;
    }
  }

  errorHandler(error: AxiosError): ResponseModel {
    if (error.response) return this.badRequestHandler(error);
    if (error.code === 'ERR_CANCELED') {
      return new ResponseModel({ isSuccessful: false, networkError: false });
    }
    // Time-outs, refused or dropped connections and anything unclassified. A browser cannot tell a bad
    // certificate from a connection error, so it lands here too.
    this.countNetworkFail();
    return new ResponseModel({ isSuccessful: false, networkError: true });
  }

  badRequestHandler(error: AxiosError): ResponseModel {
    const reply = error.response;
    const status = reply?.status || 400;
    const body = reply?.data ?? null;
    const envelope = new ResponseModel({ statusCode: status, isSuccessful: false, data: body });
    if (status === 401) {
      const path = NavigationService.currentPath();
      if (path === null || !SIGN_IN_PATHS.has(path)) void clientHooks.sessionEnded();
    } else if (status === 402 || status === 404 || status === 422) {
      // The feature shows these itself.
    } else if (status >= 501 && status <= 504) {
      this.countNetworkFail();
      // Replies that fail together open the page once: a navigation already asked for counts as shown.
      if (!serverErrorShownOrOnItsWay()) {
        try {
          NavigationService.pushNamedAndRemoveUntil('server-error');
          serverErrorAskedAt = Date.now();
        } catch {
          // No router yet: nothing to show it on.
        }
      }
    } else if (status >= 400 && status <= 499) {
      const text = firstMessageContent(body);
      if (text !== null) clientHooks.showError(text);
    }
    return envelope;
  }
}
