/*
 * Runs the real repository and the real request layer against a fake client, so that both ends can
 * be checked: the requests that go out and the replies that come back after reading. The first
 * group compares the recorded requests, and the second feeds in one reply per case and compares a
 * shortened form of the result. The last tests cover the empty records for today's words and a
 * client that throws. No network is used, and each test or table case builds its own repository.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';
import { CollectionWordEntity, VocabCollectionEntity } from '../domain/vocab.entity';
import { VocabService } from './vocab.data-source';
import { VocabRepositoryImpl } from './vocab.repository-impl';

/**
 * The argument is the whole response body, so a list sits one level deeper, in the body's own
 * "data" key.
 */
const ok = (body: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data: body });
/**
 * The flag also chooses the status: null when the network failed, since no server answered, and
 * 500 otherwise.
 */
const failed = (networkError = false) =>
  new ResponseModel({ statusCode: networkError ? null : 500, isSuccessful: false, networkError });

/** A repository whose client answers every request with `answer` (a reply, or a throw). */
function repositoryAnswering(answer: () => ResponseModel) {
  // Kept in the order of the calls, so asked[0] is the first request.
  const asked: RequestMap[] = [];
  // Only dioRequest is faked, which is enough because VocabService calls nothing else on its
  // client; the cast hides the rest.
  const client = {
    dioRequest: vi.fn(async (map: RequestMap) => {
      // Recorded before answer runs, so a request is kept even if the answer throws.
      asked.push(map);
      return answer();
    }),
  } as unknown as DioBaseClient;
  return { repository: new VocabRepositoryImpl(new VocabService(client)), asked };
}

describe('VocabRepositoryImpl requests', () => {
  it('asks each endpoint with its path, query and body, ids encoded', async () => {
    // An empty body is not a readable reply for all of these calls; a word without "data" fails,
    // for instance. That does not matter here, because a failed reading becomes an unsuccessful
    // reply and the next call still runs.
    const { repository, asked } = repositoryAnswering(() => ok({}));
    await repository.getVocabCollection(1, { sort: '', search: '' });
    await repository.collectionWords('c/1', '', 2);
    await repository.collectionWordDetail('w 1', 'fa');
    await repository.sendWordStatus({ collectionId: 'c-1', wordId: 'w-1', status: 'hard' });
    await repository.subscribeCollection('c-1', { dailyGoal: 10 });
    await repository.unSubscribeCollection('c-1');
    await repository.updateCollectionSetting({ progressSettings: { dailyGoal: 5 } });
    // Query and body share one column: params if there are any, else data, else null. The ids
    // "c/1" and "w 1" show the encoding, and the empty filter still appears as "filter=".
    expect(asked.map((m) => [m.method, m.url, m.params ?? m.data ?? null])).toEqual([
      ['get', 'v3/vocabulary/collections?page=1&pageSize=15', { sort: '', search: '' }],
      ['get', 'v3/vocabulary/collections/c%2F1/words?page=2&filter=', null],
      ['get', 'v3/vocabulary/words/w%201/fa', null],
      ['post', 'v3/vocabulary/progress', { collectionId: 'c-1', wordId: 'w-1', status: 'hard' }],
      ['post', 'v3/vocabulary/progress/c-1', { dailyGoal: 10 }],
      ['delete', 'v3/vocabulary/progress/c-1', null],
      ['put', 'v3/vocabulary/settings', { progressSettings: { dailyGoal: 5 } }],
    ]);
    // Checking the first request is enough for the headers, as all of them pass through the same
    // private method of the service.
    expect(asked[0]?.headers).toMatchObject({ accept: 'application/json' });
    expect(asked[0]?.headers['Authorization']).toMatch(/^Bearer /);
  });
});

describe('VocabRepositoryImpl replies', () => {
  // In order: the name, the client's answer, the repository call and the expected shape. The
  // answer is a function, so the reply is made when the case runs.
  type Case = [string, () => ResponseModel, (r: VocabRepositoryImpl) => Promise<ResponseModel>, unknown];
  // These shorthands fix the arguments, so that the cases differ only in the reply and the
  // operation.
  const collections = (r: VocabRepositoryImpl) => r.getVocabCollection(1, { sort: '', search: '' });
  const active = (r: VocabRepositoryImpl) => r.getActiveCollectionProgress();
  const words = (r: VocabRepositoryImpl) => r.collectionWords('c-1', '', 1);
  const today = (r: VocabRepositoryImpl) => r.collectionTodayWords('c-1');
  const extra = (r: VocabRepositoryImpl) => r.collectionExtraWords('c-1');
  const detail = (r: VocabRepositoryImpl) => r.collectionWordDetail('w-1', 'fa');

  /** What a test compares: success, the result's keys with list lengths, and the kind of the body. */
  const shape = (reply: ResponseModel) => ({
    ok: reply.isSuccessful,
    network: reply.networkError,
    result: Object.fromEntries(
      Object.entries(reply.result).map(([k, v]) => [k, Array.isArray(v) ? `${v.length} items` : v]),
    ),
    data:
      reply.data instanceof VocabCollectionEntity
        ? `collection ${reply.data.id}`
        : reply.data instanceof CollectionWordEntity
          ? `word ${reply.data.wordId}`
          : Array.isArray(reply.data)
            ? `${reply.data.length} items`
            : reply.data === null
              ? 'none'
              : 'body',
  });

  // Collections and word pages treat their total differently. Collections need "meta" and fail
  // without it. Word pages make do: the text "42" gives 42, while "many" or no "meta" at all falls
  // back to the number of words read. They also differ on bad items: one unreadable collection
  // fails its page, but a word list [w-1, 3, w-2] skips the 3 and yields two words. A data of
  // 'body' means the reply still carries something other than a parsed word, collection or list.
  const cases: Case[] = [
    [
      'a page of collections with its total as sent',
      () => ok({ data: [{ id: 'c-1' }, { id: 'c-2' }], meta: { total: 40 } }),
      collections,
      { ok: true, network: false, result: { data: '2 items', total: 40 }, data: 'body' },
    ],
    [
      'collections with "data" null: nothing in the result',
      () => ok({ data: null, meta: { total: 0 } }),
      collections,
      { ok: true, network: false, result: {}, data: 'body' },
    ],
    [
      'collections without "meta" fail',
      () => ok({ data: [] }),
      collections,
      { ok: false, network: false, result: {}, data: 'none' },
    ],
    [
      'one unreadable collection fails the page',
      () => ok({ data: [{ id: 'c-1' }, { rating: 4.5 }], meta: { total: 2 } }),
      collections,
      { ok: false, network: false, result: {}, data: 'none' },
    ],
    [
      'a transport failure passes on with its flag',
      () => failed(true),
      collections,
      { ok: false, network: true, result: {}, data: 'none' },
    ],
    [
      'the collection in progress',
      () => ok({ data: { id: 'c-2', progress: { dailyGoal: 10 } } }),
      active,
      { ok: true, network: false, result: {}, data: 'collection c-2' },
    ],
    [
      'no collection in progress',
      () => ok({ data: {} }),
      active,
      { ok: true, network: false, result: {}, data: 'none' },
    ],
    [
      'a failed active request carries none',
      () => new ResponseModel({ statusCode: 500, isSuccessful: false, data: { message: [] } }),
      active,
      { ok: false, network: false, result: {}, data: 'none' },
    ],
    [
      'word pages skip what is not a word; no "meta": the page count',
      () => ok({ data: [{ id: 'w-1' }, 3, { id: 'w-2' }] }),
      words,
      { ok: true, network: false, result: { data: '2 items', total: 2 }, data: 'body' },
    ],
    [
      'a word page total as text',
      () => ok({ data: [{ id: 'w-1' }], meta: { total: '42' } }),
      words,
      { ok: true, network: false, result: { data: '1 items', total: 42 }, data: 'body' },
    ],
    [
      'a word page total that is no number',
      () => ok({ data: [{ id: 'w-1' }], meta: { total: 'many' } }),
      words,
      { ok: true, network: false, result: { data: '1 items', total: 1 }, data: 'body' },
    ],
    [
      'a word page whose "data" is no list',
      () => ok({ data: { id: 'w-1' }, meta: { total: 5 } }),
      words,
      { ok: true, network: false, result: { data: '0 items', total: 5 }, data: 'body' },
    ],
    [
      'today with an empty "data"',
      () => ok({ data: {} }),
      today,
      { ok: true, network: false, result: { data: '0 items' }, data: 'body' },
    ],
    [
      'extra words keep only the objects',
      () => ok({ data: { newWords: [1, { id: 'p-1' }] } }),
      extra,
      { ok: true, network: false, result: {}, data: '1 items' },
    ],
    [
      'a word',
      () => ok({ data: { id: 'w-1', text: 'abandon' } }),
      detail,
      { ok: true, network: false, result: {}, data: 'word w-1' },
    ],
    [
      'a word reply without "data" fails',
      () => ok({}),
      detail,
      { ok: false, network: false, result: {}, data: 'none' },
    ],
  ];
  it.each(cases)('%s', async (_name, answer, call, expected) => {
    const { repository } = repositoryAnswering(answer);
    const reply = await call(repository);
    // The result is taken out because it is compared more loosely than the other fields, which
    // must match exactly.
    const { result, ...rest } = shape(reply);
    const { result: expectedResult, ...expectedRest } = expected as { result: Record<string, unknown> };
    expect(rest).toEqual(expectedRest);
    // Today's progress and statistics are records; only their presence matters here.
    expect(Object.fromEntries(Object.entries(result).filter(([k]) => k in expectedResult))).toEqual(
      expectedResult,
    );
  });

  it('gives today the empty progress and statistics records when "data" has none', async () => {
    // The reply succeeds with nothing in it, so both records have to come from defaults.
    const { repository } = repositoryAnswering(() => ok({ data: {} }));
    const reply = await repository.collectionTodayWords('c-1');
    // Spread into a plain object so that the fields are compared and not the class. A missing date
    // is null here, not the current time.
    expect({ ...(reply.result['progress'] as object) }).toEqual({ createdAt: null, rating: 0 });
    expect({ ...(reply.result['statistics'] as object) }).toEqual({ total: 0, reviewed: 0 });
  });

  // Three operations are tried because they handle a successful reply differently: a list, a
  // single collection, and an unsubscribe with nothing to read.
  it('turns a throw of any operation into an unsuccessful reply with a fresh result', async () => {
    const { repository } = repositoryAnswering(() => {
      throw new Error('socket closed');
    });
    for (const reply of [
      await repository.unSubscribeCollection('c-1'),
      await repository.getVocabCollection(1, { sort: '', search: '' }),
      await repository.getActiveCollectionProgress(),
    ]) {
      // The status is null because no reply arrived. networkError stays false even though the
      // message speaks of a socket: a thrown error is not counted as a transport failure, which
      // the client reports through the flag.
      expect(reply).toMatchObject({ isSuccessful: false, networkError: false, statusCode: null, data: null });
      // The result must be open to writing, which one frozen object shared between failures would
      // not be.
      expect(Object.isFrozen(reply.result)).toBe(false);
    }
  });
});
