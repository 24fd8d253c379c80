/*
 * Checks that requests written straight onto an XMLHttpRequest match those axios sends, with axios
 * itself as the yardstick instead of written-out expectations. The table cases run one request map
 * through two clients and compare what reached the fake XHR, or the envelope that came back. The
 * fake keeps its script and its record in static fields, so runs must be awaited one after
 * another. The log of axios loads tells which way a request went, which equality alone cannot
 * show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { openTestStore } from '../../test/storage';
import { StorageController } from '../service/storage.controller';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createRecordingPlatform } from '../platform/fakes';
import { DioBaseClient, createHttpClient, setClientHooks, type RequestMap } from './dio-base-client';
import { plainRequest } from './plain-transport';

/**
 * Headers are kept as a list of pairs, so a comparison also catches a different order or spelling
 * of names.
 */
interface Sent {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  body: unknown;
  timeout: number;
}

type Answer = { status: number; text: string } | 'error' | 'timeout';

/** An XMLHttpRequest that records what is put on it and answers from the test's script. */
class FakeXhr {
  /**
   * Static because the transports construct the instances themselves and the tests never hold one.
   */
  static sent: Sent[] = [];
  static answer: Answer = { status: 200, text: '{}' };
  /**
   * Present from the start, as axios looks for this property on the request before choosing it
   * over `onreadystatechange`.
   */
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  timeout = 0;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  private record: Sent = { method: '', url: '', headers: [], body: undefined, timeout: 0 };
  open(method: string, url: string) {
    this.record = { method, url, headers: [], body: undefined, timeout: 0 };
  }
  setRequestHeader(name: string, value: string) {
    this.record.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener() {}
  removeEventListener() {}
  abort() {}
  send(body: unknown) {
    this.record.body = body;
    // Read at send, not at open: `sendPlain` sets the time-out after `open`, which has just
    // started a record with 0.
    this.record.timeout = this.timeout;
    FakeXhr.sent.push(this.record);
    const answer = FakeXhr.answer;
    // Answers in a later task, so `send` has returned before a handler runs.
    setTimeout(() => {
      this.readyState = 4;
      if (answer === 'error') this.onerror?.();
      else if (answer === 'timeout') this.ontimeout?.();
      else {
        this.status = answer.status;
        this.responseText = this.response = answer.text;
        this.onreadystatechange?.();
      }
      // Fires after an error or time-out too, with status still 0. For 'timeout', `sendPlain` has
      // already rejected in `ontimeout`, and its `over` flag makes this second call do nothing.
      this.onloadend?.();
    });
  }
}

const BASE = 'https://api.example/api/';

/** The app's transport, and the same one made to send everything through axios's own XHR adapter. */
function clients() {
  const loads: string[] = [];
  const plain = new DioBaseClient(
    createHttpClient(() => {
      loads.push('axios');
      return Promise.resolve(axios);
    }),
  );
  const viaAxios = new DioBaseClient(createHttpClient(() => Promise.resolve(axios)));
  // `plainRequest` gives null as soon as an adapter is set, which keeps this client on axios.
  viaAxios.dio.defaults.adapter = 'xhr';
  for (const c of [plain, viaAxios]) c.setBaseUrl(BASE);
  return { plain, viaAxios, loads };
}

/**
 * Empties the shared record first, so two calls must not overlap. Headers are copied for each run,
 * so a change made to them by one client cannot reach the other's run of the same map.
 */
async function sentBy(client: DioBaseClient, map: RequestMap): Promise<Sent> {
  FakeXhr.sent = [];
  await client.dioRequest({ ...map, headers: { ...map.headers } });
  expect(FakeXhr.sent).toHaveLength(1);
  return FakeXhr.sent[0]!;
}

/**
 * The lower-case name is deliberate input: `plainRequest` finds its default `Accept` whatever the
 * case, replaces the value in place and keeps the default's spelling and first position.
 */
const auth = { accept: 'application/json', Authorization: 'Bearer tok' };

beforeEach(async () => {
  await openTestStore({ accessToken: 'tok', languageCode: 'en' });
  setPlatform(createRecordingPlatform());
  setClientHooks({ sessionEnded: () => undefined, showError: () => undefined });
  // Covers both ways of sending, since `sendPlain` and axios's adapter each look up the global
  // when they send.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // Set again before each test, because the reply cases below overwrite this static field.
  FakeXhr.answer = { status: 200, text: '{"data":{}}' };
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('a plain request goes on the wire as axios puts it there', () => {
  // Two rows traced through `plainRequest`: the plain query values become
  // `page=1&orderBy=created+at&size=2.5&open=true`, with null and undefined dropped; the address
  // with a fragment loses `#top` and, already having a `?`, ends in `v3/list?sort=new&page=2`. In
  // the stray-character row, `Bearer a\r\nb` with its control character and outer spaces becomes
  // `Bearer ab`.
  it.each<[string, RequestMap]>([
    ['a GET with the usual headers', { url: 'v3/user/medals', method: 'get', headers: { ...auth } }],
    ['no method given', { url: 'v3/course/42', headers: { ...auth } }],
    [
      'query values of every plain kind, the empty ones left out',
      {
        url: 'v3/comment/course/42',
        params: { page: 1, orderBy: 'created at', size: 2.5, open: true, none: null, gone: undefined },
        headers: { ...auth },
      },
    ],
    [
      'query text axios encodes its own way',
      {
        url: 'v3/search',
        params: { q: 'a:b,c$d e&f=g/h?i#j+k', 'key with space': "ü!'()*~" },
        headers: { ...auth },
      },
    ],
    [
      'a query on an address that has one, and an address with a fragment',
      { url: 'v3/list?sort=new#top', params: { page: 2 }, headers: { ...auth } },
    ],
    ['an absolute address', { url: 'https://other.example/x/y', headers: { ...auth } }],
    [
      'a POST with a JSON body',
      {
        url: 'v3/user/follow',
        method: 'post',
        data: { id: 7, name: 'Ada', tags: ['a'] },
        headers: { ...auth },
      },
    ],
    ['a PUT with a list', { url: 'v3/list', method: 'put', data: [1, 'two', null], headers: { ...auth } }],
    ['a PATCH with an empty body', { url: 'v3/me', method: 'patch', data: {}, headers: { ...auth } }],
    ['a DELETE without a body', { url: 'v3/me', method: 'delete', headers: { ...auth } }],
    [
      'header names in other cases and values with stray characters',
      {
        url: 'v3/me',
        headers: { ACCEPT: 'text/plain', authorization: '  Bearer a\r\nb\u0007 ', 'X-Name': 'Zoë 中 ' },
      },
    ],
    ['no headers of the caller', { url: 'v3/me', headers: {} }],
  ])('%s', async (_name, map) => {
    const { plain, viaAxios, loads } = clients();
    const byAxios = await sentBy(viaAxios, map);
    expect(await sentBy(plain, map)).toEqual(byAxios);
    // Without this, a plain client that fell back to axios would pass the comparison trivially.
    expect(loads).toEqual([]);
  });

  it('uses the base address the client has switched to', async () => {
    const { plain, viaAxios } = clients();
    for (const c of [plain, viaAxios]) c.setBaseUrl('https://alt.example/api//');
    const map = { url: 'v3/me', headers: { ...auth } };
    expect(await sentBy(plain, map)).toEqual(await sentBy(viaAxios, map));
  });
});

describe('a request that is not plain goes through axios', () => {
  // Each row trips a different kind of refusal in `plainRequest`: the body's type, a query value's
  // type, the caller's content type, the header name pattern or the page's own origin.
  it.each<[string, RequestMap]>([
    ['a form body', { url: 'v3/avatar', method: 'post', data: new FormData(), headers: { ...auth } }],
    ['a text body', { url: 'v3/raw', method: 'post', data: 'a=1', headers: { ...auth } }],
    ['a list in the query', { url: 'v3/x', params: { ids: [1, 2] }, headers: { ...auth } }],
    ['a date in the query', { url: 'v3/x', params: { at: new Date(0) }, headers: { ...auth } }],
    [
      'a content type of the caller',
      { url: 'v3/x', method: 'post', data: {}, headers: { 'Content-Type': 'text/plain' } },
    ],
    ['a header name with spaces around it', { url: 'v3/x', headers: { ' Authorization': 'Bearer tok' } }],
    ['an address of the page itself', { url: `${location.origin}/api/x`, headers: { ...auth } }],
  ])('%s', async (_name, map) => {
    const { plain, viaAxios, loads } = clients();
    const byAxios = await sentBy(viaAxios, map);
    expect(await sentBy(plain, map)).toEqual(byAxios);
    expect(loads).toEqual(['axios']);
  });

  it('sees a page address only where the page has an origin', () => {
    const at = { baseURL: BASE, timeout: 1 };
    // Called directly to see the null itself. The last case joins to `api/x`, which fails the
    // http(s) pattern before origins are compared.
    expect(plainRequest({ url: `${location.origin}/x`, headers: {} }, at)).toBeNull();
    expect(plainRequest({ url: 'x', headers: {} }, at)).not.toBeNull();
    expect(plainRequest({ url: 'x', headers: {} }, { ...at, baseURL: 'api/' })).toBeNull();
  });
});

describe('a plain request answers the client as axios does', () => {
  it.each<[string, Answer]>([
    ['a JSON reply', { status: 200, text: '{"data":{"id":1}}' }],
    ['a reply that is not JSON', { status: 200, text: '<html>ok</html>' }],
    ['an empty reply', { status: 200, text: '' }],
    ['a 201', { status: 201, text: '{"data":1}' }],
    ['a 404 with a JSON body', { status: 404, text: '{"message":[{"content":"nope"}]}' }],
    ['a 422 with text', { status: 422, text: 'bad' }],
    ['a 500', { status: 500, text: '' }],
    ['a dropped connection', 'error'],
    ['a time-out', 'timeout'],
  ])('%s', async (_name, answer) => {
    FakeXhr.answer = answer;
    const { plain, viaAxios } = clients();
    const map = { url: 'v3/me', headers: { ...auth } };
    // The count lives in storage that both clients share, so it goes back to 0 before each run;
    // otherwise the second would include the first's failures.
    StorageController.setNetworkFailCount(0);
    const byAxios = await viaAxios.dioRequest({ ...map, headers: { ...map.headers } });
    const failsByAxios = StorageController.getNetworkFailCount();
    StorageController.setNetworkFailCount(0);
    const byPlain = await plain.dioRequest({ ...map, headers: { ...map.headers } });
    // Neither call is guarded, so a rejection fails the test: errors and time-outs must come back
    // as envelopes too.
    expect(byPlain).toEqual(byAxios);
    expect(StorageController.getNetworkFailCount()).toBe(failsByAxios);
  });
});
