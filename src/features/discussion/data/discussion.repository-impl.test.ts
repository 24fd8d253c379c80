/*
 * Checks the forum repository together with its real request class; only the network client is
 * replaced, by one that gives a fixed answer and records what it was sent. The first group looks
 * at how replies are turned into entities, the second at the address, method and body of the
 * requests. Each test makes its own pair through `setup`, so no recorded request carries over from
 * one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { RequestMap } from '../../../common/network/dio-base-client';
import { recordingClient } from '../../../test/recording-client';
import type { DiscussionEntity, DiscussionReportEntity } from '../../../core/entities';
import { DiscussionApi } from './discussion.data-source';
import { DiscussionRepositoryImpl } from './discussion.repository-impl';

/**
 * Without arguments the client answers 200 with an empty list. `sent` is filled as requests are
 * made, so it is read after the call under test.
 */
function setup(body: unknown = { data: [] }, statusCode = 200) {
  const { client, maps: sent } = recordingClient(body, statusCode);
  return { repository: new DiscussionRepositoryImpl(new DiscussionApi(client)), sent };
}

/**
 * Wraps threads as the service sends a page. By default `total` is the number of threads given and
 * there is no next page; tests about paging pass their own `meta`.
 */
const page = (threads: unknown[], meta: unknown = { total: threads.length, next_page: null }) => ({
  data: threads,
  meta,
});

describe('the forum readers', () => {
  // The second thread is an empty object on purpose: it shows that absent fields get defaults and
  // do not fail the page.
  it('reads a whole thread, with defaults for what is missing', async () => {
    const { repository } = setup(
      page([
        {
          id: 't1',
          title: 'Articles',
          likeCount: 3,
          isLiked: true,
          messageCount: 2,
          category: { id: '1', title: 'Grammar', faText: 'گرامر', icon: 'http://x/i.svg' },
          author: { id: 'u1', username: 'sara', plan: { icon: 'http://x/vip.svg', name: 'VIP' } },
          repliedUser: { id: 'u2', username: 'emre' },
          createdAt: '2026-06-01T10:00:00Z',
        },
        {},
      ]),
    );
    const reply = await repository.getDiscussion(1, {});
    expect(reply.isSuccessful).toBe(true);
    const [full, bare] = reply.result['data'] as DiscussionEntity[];
    expect(full).toMatchObject({ id: 't1', likeCount: 3, isLiked: true, messageCount: 2 });
    expect(full!.category.faText).toBe('گرامر');
    // The plan came as an object, so its `icon` is kept and its `name` dropped.
    expect(full!.author.planIcon).toBe('http://x/vip.svg');
    expect(full!.repliedUser.username).toBe('emre');
    expect(bare).toMatchObject({ id: '', title: '', likeCount: 0, isLiked: false, createdAt: '' });
    expect(bare!.author).toMatchObject({
      id: '',
      username: '',
      name: '',
      createdAt: '',
      avatar: '',
      planIcon: '',
    });
    expect(bare!.category.id).toBe('');
    // The total is taken from `meta`, which the helper set to 2 for the two threads.
    expect(reply.result['total']).toBe(2);
  });

  // The plan is the one lenient field: a number or null means no badge, where a wrong type
  // elsewhere fails the page, as the next table shows.
  it.each<[string, unknown, string]>([
    ['a text', 'http://x/vip.svg', 'http://x/vip.svg'],
    ['an object with "icon"', { icon: 'http://x/p.svg' }, 'http://x/p.svg'],
    ['an object without "icon"', { name: 'VIP' }, ''],
    ['a number', 7, ''],
    ['null', null, ''],
  ])('a plan given as %s gives the badge %j', async (_, plan, icon) => {
    // The author holds nothing but the plan, so the badge cannot come from another field.
    const { repository } = setup(page([{ author: { plan } }]));
    const reply = await repository.getDiscussion(1, {});
    expect((reply.result['data'] as DiscussionEntity[])[0]!.author.planIcon).toBe(icon);
  });

  // Each row breaks one thing: a field of the thread, a field of a nested object, or the envelope
  // around the list. One bad thread is enough to lose the page, because a partly read list would
  // hide the fault from the caller.
  it.each<[string, unknown]>([
    ['likeCount as text', page([{ likeCount: '3' }])],
    ['isLiked as a number', page([{ isLiked: 1 }])],
    ['title as a number', page([{ title: 5 }])],
    ['an author that is a list', page([{ author: [] }])],
    ['a username that is a number', page([{ author: { username: 9 } }])],
    ['a category icon that is an object', page([{ category: { icon: {} } }])],
    ['a page without "meta"', { data: [{ id: 't1' }] }],
    ['"data" that is no list', { data: { id: 't1' }, meta: { total: 1 } }],
  ])('a thread page with %s fails as a whole, with an empty result', async (_, body) => {
    const { repository } = setup(body);
    const reply = await repository.getDiscussion(1, {});
    expect(reply.isSuccessful).toBe(false);
    // The client answered 200, yet the failed reply carries no status: callers must look at
    // `isSuccessful`.
    expect(reply.statusCode).toBeNull();
    expect(reply.result).toEqual({});
  });

  // Reasons lie one level deeper than threads, in a `list` inside `data`. Their `createdAt` is not
  // kept in the entity but still has to be a text.
  it('reads reasons under "data"."list" and fails them all on a numeric createdAt', async () => {
    const good = setup({
      data: { list: [{ id: 'r1', title: 'Spam', faText: 'هرزنامه', createdAt: '2026-01-01' }] },
    });
    const reasons = (await good.repository.getReportDiscussion()).data as DiscussionReportEntity[];
    expect(reasons).toEqual([expect.objectContaining({ id: 'r1', title: 'Spam', faText: 'هرزنامه' })]);
    const bad = setup({ data: { list: [{ id: 'r1', createdAt: 1767225600 }] } });
    expect((await bad.repository.getReportDiscussion()).isSuccessful).toBe(false);
  });

  // `hasNext` is the number of the next page, not a flag: 2 after the first page here, and null
  // once there is nothing more to load.
  it('keeps the next reply page as the service wrote it, null on the last', async () => {
    const more = setup(page([{ id: 'm1' }], { total: 20, next_page: 2 }));
    expect((await more.repository.getReplyDiscussion('t1', 1)).result).toMatchObject({
      total: 20,
      hasNext: 2,
    });
    const last = setup(page([{ id: 'm11' }], { total: 20, next_page: null }));
    expect((await last.repository.getReplyDiscussion('t1', 2)).result['hasNext']).toBeNull();
  });

  // With no `data` to read, the repository skips the parsing and leaves the body where it was, and
  // this does not count as a failure.
  it('passes a 200 without "data" through unread', async () => {
    const { repository } = setup({ message: 'ok' });
    const reply = await repository.getDiscussion(1, {});
    expect(reply.isSuccessful).toBe(true);
    expect(reply.data).toEqual({ message: 'ok' });
  });

  // Both like methods reduce the reply to a boolean by its status; the body is not looked at.
  it.each([
    [200, true],
    [500, false],
  ])('a like answered %i gives %s', async (status, liked) => {
    const { repository } = setup({ data: {} }, status);
    expect(await repository.discussionLike('t1')).toBe(liked);
    expect(await repository.replyLike('m1')).toBe(liked);
  });
});

describe('the forum requests', () => {
  // Empty filters are expected in the request as "" and not left out.
  it('puts the page in the path and the five query keys in "params", all texts', async () => {
    const { repository, sent } = setup(page([]));
    const query = { sectionId: 'S1', title: '', categoryId: '', orderBy: '0', orderType: '0' };
    await repository.getDiscussion(2, query);
    expect(sent[0]).toMatchObject({ url: 'v3/discussion?page=2', method: 'get', params: query });
    expect(sent[0]!.headers).toMatchObject({ accept: 'application/json' });
    // Only the scheme is matched, so the test does not depend on which token is set.
    expect(sent[0]!.headers['Authorization']).toMatch(/^Bearer /);
  });

  // The third column is a partial request: a row names just the keys it cares about, as the
  // replies to a reply do with `data`. The ids `t/1` and `m?1` are chosen to show the escaping,
  // since unescaped they would change the path or start a query.
  it.each<[string, (r: DiscussionRepositoryImpl) => Promise<unknown>, Partial<RequestMap>]>([
    ['categories', (r) => r.getCategory(), { url: 'v3/discussion/category', method: 'get' }],
    ['reasons', (r) => r.getReportDiscussion(), { url: 'v3/discussion/report', method: 'get' }],
    [
      'a new thread',
      (r) => r.createDiscussion({ title: 'T', description: 'D', sectionId: 'S1', categoryId: '1' }),
      {
        url: 'v3/discussion',
        method: 'post',
        data: { title: 'T', description: 'D', sectionId: 'S1', categoryId: '1' },
      },
    ],
    ['a thread like', (r) => r.discussionLike('t/1'), { url: 'v3/discussion/t%2F1/like', method: 'post' }],
    [
      'a reply page',
      (r) => r.getReplyDiscussion('t1', 3),
      { url: 'v3/discussion/t1/message?page=3', method: 'get' },
    ],
    [
      'a reply to the thread',
      (r) => r.replyDiscussion('t1', { description: 'Hi' }),
      { url: 'v3/discussion/t1/message', method: 'post', data: { description: 'Hi' } },
    ],
    [
      'a reply to a reply',
      (r) => r.replyDiscussion('t1', { description: 'Hi', repliedUserId: 'u2', parentId: 'm3' }),
      { data: { description: 'Hi', repliedUserId: 'u2', parentId: 'm3' } },
    ],
    ['a reply like', (r) => r.replyLike('m?1'), { url: 'v3/discussion/message/m%3F1/like', method: 'post' }],
    [
      'a thread report',
      (r) => r.reportDiscussion({ reportableId: 't1', reportableType: 'DISCUSSION', reportId: 'r1' }),
      {
        url: 'v3/discussion/report',
        method: 'post',
        data: { reportableId: 't1', reportableType: 'DISCUSSION', reportId: 'r1' },
      },
    ],
    [
      'a reply report',
      (r) => r.reportDiscussion({ reportableId: 'm1', reportableType: 'MESSAGE', reportId: 'r2' }),
      { data: { reportableId: 'm1', reportableType: 'MESSAGE', reportId: 'r2' } },
    ],
  ])('sends %s', async (_, call, expected) => {
    // One answer serves all the rows, though it does not fit each of them: a reply page needs a
    // list directly under `data`, so its parsing fails. That does not matter here, as the request
    // was recorded before the answer was read.
    const { repository, sent } = setup({ data: { list: [] } });
    await call(repository);
    expect(sent[0]).toMatchObject(expected);
  });
});
