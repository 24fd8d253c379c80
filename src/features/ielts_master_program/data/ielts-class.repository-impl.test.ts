/*
 * Runs the repository over the real data source, with a fake client in place of the network. The
 * client records each request and answers with a fixed body and status, so one set of tests checks
 * what goes out and the others what comes back. Successful replies should carry their record under
 * one key of result, and failed ones should pass through without one.
 */
import { describe, expect, it } from 'vitest';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';
import {
  IeltsClassChatHistory,
  IeltsClassDetail,
  IeltsClassRecordingsPage,
  IeltsLiveKitJoin,
  IeltsRoomAvailability,
} from '../domain/ielts-class.entity';
import { IeltsClassDataSource } from './ielts-class.data-source';
import { IeltsClassRepositoryImpl } from './ielts-class.repository-impl';

/**
 * Builds a fresh repository and request log for each call, so tests do not see each other's
 * requests. The fake has dioRequest alone, hence the cast through unknown. Success is tied to
 * status 200: any other code gives a reply marked as failed.
 */
function repositoryFor(body: unknown, statusCode = 200) {
  const sent: RequestMap[] = [];
  const client = {
    dioRequest: async (map: RequestMap) => {
      sent.push(map);
      return new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data: body });
    },
  } as unknown as DioBaseClient;
  return { repository: new IeltsClassRepositoryImpl(new IeltsClassDataSource(client)), sent };
}

describe('the class requests', () => {
  // The url is compared whole, so it also pins the encoding: the space in 'r 1' must arrive as
  // %20. Rows list only the members that matter to them, since the match is partial.
  it.each<[string, (r: IeltsClassRepositoryImpl) => Promise<unknown>, Partial<RequestMap>]>([
    ['the class', (r) => r.getClass('12'), { url: 'v3/classes/12', method: 'get' }],
    [
      'a page of recordings',
      (r) => r.getRecordings('12', 2),
      { url: 'v3/classes/12/recordings', method: 'get', params: { page: 2 } },
    ],
    [
      'a playback',
      (r) => r.getRecordingPlayback('12', 'r 1'),
      { url: 'v3/classes/12/recordings/r%201/playback', method: 'get' },
    ],
    [
      'the room check',
      (r) => r.checkRoom('12', 's2'),
      { url: 'v3/classes/12/sessions/s2/room', method: 'get' },
    ],
    ['the join', (r) => r.joinRoom('12', 's2'), { url: 'v3/classes/12/sessions/s2/join', method: 'post' }],
    [
      'the hand',
      (r) => r.setHandRaised('12', 's2', true),
      { url: 'v3/classes/12/sessions/s2/hand', method: 'post', data: { raised: true } },
    ],
    [
      'a chat line',
      (r) => r.sendChatMessage('12', 's2', 'Hi'),
      { url: 'v3/classes/12/sessions/s2/chat', method: 'post', data: { body: 'Hi' } },
    ],
    // An id that would climb out of its segment stays one segment.
    ['an id with a path in it', (r) => r.getClass('../admin'), { url: 'v3/classes/..%2Fadmin' }],
  ])('%s', async (_, call, expected) => {
    // An empty data object is enough here, because the record read from it is not looked at.
    const { repository, sent } = repositoryFor({ data: {} });
    await call(repository);
    // Exactly one request per call: a retry or a second lookup inside the repository would fail
    // here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
    expect(sent[0]!.headers).toMatchObject({ accept: 'application/json' });
    expect(sent[0]!.headers['Authorization']).toMatch(/^Bearer /);
  });
});

describe('the result keys', () => {
  // The last column is the record's class, or null where data has the wrong shape. The shape
  // differs by endpoint: recordings need a list in data, the others an object, so { data: [] } is
  // good for recordings and yields nothing for a class.
  it.each<[string, (r: IeltsClassRepositoryImpl) => Promise<ResponseModel>, unknown, string, unknown]>([
    ['a class', (r) => r.getClass('12'), { data: { id: 12 } }, 'class', IeltsClassDetail],
    ['a class whose data is null', (r) => r.getClass('12'), { data: null }, 'class', null],
    ['a class whose data is a list', (r) => r.getClass('12'), { data: [] }, 'class', null],
    ['a class reply that is not an object', (r) => r.getClass('12'), '<html>', 'class', null],
    ['recordings', (r) => r.getRecordings('12', 1), { data: [] }, 'recordings', IeltsClassRecordingsPage],
    ['recordings whose data is an object', (r) => r.getRecordings('12', 1), { data: {} }, 'recordings', null],
    ['a room', (r) => r.checkRoom('12', 's'), { data: { canJoin: true } }, 'room', IeltsRoomAvailability],
    ['a grant', (r) => r.joinRoom('12', 's'), { data: { token: 't' } }, 'liveKitJoin', IeltsLiveKitJoin],
    [
      'a chat history',
      (r) => r.loadChatHistory('12', 's'),
      { data: { list: [] } },
      'chatHistory',
      IeltsClassChatHistory,
    ],
    [
      'a chat history whose data is a list',
      (r) => r.loadChatHistory('12', 's'),
      { data: [] },
      'chatHistory',
      null,
    ],
  ])('%s', async (_, call, body, key, type) => {
    // The status is 200 in all rows, so the reply has to stay successful even when its body cannot
    // be used. A caller must therefore check that the key is there and not rely on success alone.
    const reply = await call(repositoryFor(body).repository);
    expect(reply.isSuccessful).toBe(true);
    if (type === null) expect(reply.result).toEqual({});
    else {
      // Comparing the whole key list also catches an extra key next to the expected one.
      expect(Object.keys(reply.result)).toEqual([key]);
      expect(reply.result[key]).toBeInstanceOf(type as new () => unknown);
    }
  });

  // The refusal body must survive as data, since it holds the message to show, and result must
  // stay empty even though this call would otherwise produce a grant.
  it('a failed reply is passed on untouched', async () => {
    const body = { message: [{ id: 'x', content: 'Nope' }] };
    const reply = await repositoryFor(body, 403).repository.joinRoom('12', 's');
    expect(reply).toMatchObject({ isSuccessful: false, statusCode: 403, data: body, result: {} });
  });
});

describe('the hand reply', () => {
  // The flag may be data itself or a data member inside it. Of the successful replies, only an
  // explicit false in one of those places gives false; a text, an empty body or an object without
  // the flag reads true.
  it.each<[string, unknown, number, boolean | undefined]>([
    ['data false', { data: false }, 200, false],
    ['data true', { data: true }, 200, true],
    ['data.data false', { data: { data: false } }, 200, false],
    ['data a text', { data: 'ok' }, 200, true],
    ['data an object without a flag', { data: { raised: true } }, 200, true],
    ['an empty body', {}, 200, true],
    ['a body that is not an object', 'OK', 200, true],
    ['a refusal', { message: [{ content: 'No' }] }, 403, undefined],
  ])('%s', async (_, body, status, expected) => {
    // Each call asks for a raised hand, so a false can come from the reply alone. On the 403 the
    // key is absent, which keeps a refusal apart from a reply that says false.
    const reply = await repositoryFor(body, status).repository.setHandRaised('12', 's', true);
    expect(reply.result['handUpdated']).toBe(expected);
  });
});
