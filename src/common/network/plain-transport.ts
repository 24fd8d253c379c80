/**
 * Nearly every request the app makes is plain: no body or a JSON one, query values that are text,
 * numbers or yes/no, text headers, an API host of its own. Such a request is written here straight onto
 * an XMLHttpRequest, as axios puts it on the wire (address, query, headers in their order, body,
 * time-out), and its reply read as axios reads it (JSON where it parses, the text otherwise); anything
 * else still goes through axios. axios's own handling of a request (its options merged twice, its header
 * objects, its transforms) took 3–6 ms of a slow phone's main thread per request, in the task that opens
 * a page, and its code had to be fetched and compiled before the first request could leave.
 */

/** A request ready for the wire. */
export interface PlainRequest {
  readonly method: string;
  readonly url: string;
  /** Name and value, in the order they are set. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string | null;
  readonly timeout: number;
}

/** What the transport is handed: the client's part of axios's request options. */
export interface TransportConfig {
  url?: string;
  method?: string;
  params?: unknown;
  data?: unknown;
  headers?: unknown;
}

export interface TransportDefaults {
  baseURL?: string;
  timeout?: number;
  validateStatus?: ((status: number) => boolean) | null;
  adapter?: unknown;
}

/** A reply, or its failure, in the shape the client reads from axios. */
export interface TransportReply {
  status: number;
  data: unknown;
}

/** A request that ended without a reply the client accepts; the same fields as axios's errors. */
export class HttpFailure extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly response?: TransportReply,
  ) {
    super(message);
  }
}

const ACCEPT = 'application/json, text/plain, */*';
const CONFIG_KEYS = new Set(['url', 'method', 'params', 'data', 'headers']);
const METHODS = new Set(['get', 'post', 'put', 'patch', 'delete']);
const HEADER_NAME = /^[-_a-zA-Z0-9^`|~,!#$%&'*+.]+$/;
// A header value keeps only the bytes a header can carry (what axios strips before setting it).
// eslint-disable-next-line no-control-regex
const NOT_HEADER_BYTES = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const HTTP = /^https?:\/\/[^/?#]/i;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A query name or value as axios encodes it. */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function headerValue(value: string): string {
  return value.replace(NOT_HEADER_BYTES, '').replace(/^[\t ]+|[\t ]+$/g, '');
}

function query(params: unknown): string | null {
  if (params === undefined || params === null) return '';
  if (!isPlainObject(params)) return null;
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
    pairs.push(encode(key) + '=' + encode(String(value)));
  }
  return pairs.join('&');
}

function fullUrl(baseURL: string | undefined, url: string): string | null {
  if (!baseURL || ABSOLUTE.test(url)) return url;
  const base = baseURL.replace(/\/+$/, '');
  if (base === '') return null;
  return url === '' ? baseURL : base + '/' + url.replace(/^\/+/, '');
}

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return true;
  }
}

/**
 * The request as axios would send it, or null when it is not a plain one and axios is to send it: a
 * body other than a plain object or list, a query value other than text, a number or yes/no, a
 * content type of the caller's, an address that is not http(s) or is the page's own origin (where
 * axios may add a cookie's token).
 */
export function plainRequest(config: TransportConfig, defaults: TransportDefaults): PlainRequest | null {
  if (defaults.adapter !== undefined) return null;
  for (const key of Object.keys(config)) if (!CONFIG_KEYS.has(key)) return null;
  const method = (config.method ?? 'get').toLowerCase();
  if (!METHODS.has(method) || typeof config.url !== 'string') return null;
  const { data } = config;
  if (data !== undefined && !isPlainObject(data) && !Array.isArray(data)) return null;

  // axios's defaults come first, the content type among them, then the caller's headers in their order.
  const headers: Array<[string, string]> = [['Accept', ACCEPT]];
  if (data !== undefined) headers.push(['Content-Type', 'application/json']);
  const given = config.headers ?? {};
  if (!isPlainObject(given)) return null;
  for (const name of Object.keys(given)) {
    const value = given[name];
    const lower = name.toLowerCase();
    if (typeof value !== 'string' || !HEADER_NAME.test(name) || lower === 'content-type') return null;
    if (lower === '__proto__') return null;
    const same = headers.find(([n]) => n.toLowerCase() === lower);
    if (same) same[1] = headerValue(value);
    else headers.push([name, headerValue(value)]);
  }

  let url = fullUrl(defaults.baseURL, config.url);
  const search = query(config.params);
  if (url === null || search === null) return null;
  if (search !== '') {
    const hash = url.indexOf('#');
    if (hash !== -1) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + search;
  }
  if (!HTTP.test(url) || sameOrigin(url)) return null;
  return {
    method: method.toUpperCase(),
    url,
    headers,
    body: data === undefined ? null : JSON.stringify(data),
    timeout: defaults.timeout ?? 0,
  };
}

/** A reply's text as axios hands it on: parsed when it is JSON. */
function replyData(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends a plain request; a status the check refuses fails with the reply, as axios's does. */
export function sendPlain(
  request: PlainRequest,
  validateStatus: TransportDefaults['validateStatus'],
): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let over = false;
    const fail = (message: string, code: string) => {
      if (over) return;
      over = true;
      reject(new HttpFailure(message, code));
    };
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    xhr.onloadend = () => {
      if (over) return;
      // No status: the error, time-out or abort handlers answer (or, where they did not run, this).
      if (xhr.status === 0) return fail('Request aborted', 'ECONNABORTED');
      over = true;
      const reply = { status: xhr.status, data: replyData(xhr.responseText) };
      if (!validateStatus || validateStatus(reply.status)) resolve(reply);
      else {
        const code = reply.status >= 400 && reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        reject(new HttpFailure('Request failed with status code ' + reply.status, code, reply));
      }
    };
    xhr.onerror = () => fail('Network Error', 'ERR_NETWORK');
    xhr.ontimeout = () =>
      fail(request.timeout ? `timeout of ${request.timeout}ms exceeded` : 'timeout exceeded', 'ECONNABORTED');
    xhr.onabort = () => fail('Request aborted', 'ECONNABORTED');
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.send(request.body);
  });
}
