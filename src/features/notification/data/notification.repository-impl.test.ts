/*
 * Runs the real repository, data source and item reader over a fake client, so each case starts
 * from a raw reply body and checks the entities that come out. The cases cover three outcomes: an
 * item read field by field, an unreadable item dropped while its neighbours stay, and a page that
 * fails with an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { NotificationEntity } from '../domain/notification.entity';
import { NotificationDataSource } from './notification.data-source';
import { NotificationRepositoryImpl } from './notification.repository-impl';

/**
 * The fake client gives the same body to each request and ties `isSuccessful` to status 200; the
 * cast is needed because it has `dioRequest` alone.
 */
function repositoryFor(body: unknown, statusCode = 200) {
  const client = {
    dioRequest: async () => new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data: body }),
  } as unknown as DioBaseClient;
  return new NotificationRepositoryImpl(new NotificationDataSource(client));
}

const read = async (item: unknown) => {
  const reply = await repositoryFor({ data: [item] }).getNotifs({ page: 1 });
  // Entry 0 is undefined if the reader dropped the item, and `toMatchObject` then fails, so a case
  // can't pass on a missing item.
  return { reply, item: (reply.result['list'] as NotificationEntity[])[0] };
};

describe('the notification reader', () => {
  it.each<[string, unknown, Partial<NotificationEntity>]>([
    [
      'follower with both ids takes "followed_id"',
      { id: 'n1', type: 1, data: { followed_id: 42, userId: 7 } },
      { userId: 42, courseId: -1 },
    ],
    ['only "userId"', { id: 'n1', type: 1, data: { userId: 7 } }, { userId: 7 }],
    [
      'a null "followed_id" falls back to "userId"',
      { type: 5, data: { followed_id: null, userId: 7 } },
      { userId: 7 },
    ],
    ['no "data"', { type: 8 }, { userId: -1, courseId: -1 }],
    ['a course', { type: 8, data: { courseId: 12 } }, { courseId: 12 }],
    ['seen as the number 1', { seen: 1 }, { seen: true }],
    ['seen as true', { seen: true }, { seen: false }],
    ['seen as "1"', { seen: '1' }, { seen: false }],
    ['seen as 0', { seen: 0 }, { seen: false }],
    ['seen absent', {}, { seen: false, id: '', title: '', description: '', type: 0, createdFrom: '' }],
    [
      'texts as they stand',
      { id: 'n9', title: 'New medal', description: 'Well done', created_from: '2 hours ago' },
      { id: 'n9', title: 'New medal', description: 'Well done', createdFrom: '2 hours ago' },
    ],
  ])('%s', async (_, json, expected) => {
    const { reply, item } = await read(json);
    expect(reply.isSuccessful).toBe(true);
    expect(item).toMatchObject(expected);
  });

  it.each([
    ['a numeric "title"', { title: 5 }],
    ['an "id" that is a number', { id: 3 }],
    ['a "type" that is a string', { type: '8' }],
    ['a "data" that is a list', { data: [1] }],
    ['no object at all', 'n2'],
  ])('an entry with %s is left out, the others show', async (_, bad) => {
    // The bad entry sits between two good ones, so the ids a and b show both that reading goes on
    // after it and that the order is kept.
    const repository = repositoryFor({
      data: [{ id: 'a', title: 'first' }, bad, { id: 'b', title: 'last' }],
    });
    const reply = await repository.getNotifs({ page: 1 });
    expect(reply.isSuccessful).toBe(true);
    expect((reply.result['list'] as NotificationEntity[]).map((n) => n.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['a "data" that is no list', { data: { id: 'a' } }],
    ['no "data"', {}],
    ['a web page', '<html><body>Sign in to the Wi-Fi</body></html>'],
  ])('%s fails the page', async (_, body) => {
    // The status is 200 here, so it is the unreadable body alone that turns the reply into an
    // unsuccessful one.
    const reply = await repositoryFor(body).getNotifs({ page: 1 });
    expect(reply.isSuccessful).toBe(false);
    expect(reply.result).toEqual({ list: [] });
  });

  it('an unsuccessful reply carries an empty list', async () => {
    // This body has no "data" for a list to come from, yet `result` must still hold one.
    const reply = await repositoryFor({ message: [{ id: 'x', content: 'no' }] }, 500).getNotifs({ page: 1 });
    expect(reply.result).toEqual({ list: [] });
  });
});
