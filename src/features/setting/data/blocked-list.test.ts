/*
 * Covers reading blocked users in two layers: one JSON user into an entity, then the paged list
 * built from such users. The paging cases pass a function in place of the network, so they can
 * record which pages were asked for and make a chosen page fail.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { UserEntity } from '../../../core/entities';
import { readBlockedPages } from './blocked-list';
import { userModelFromJson } from './user.model';

const reply = (status: number, data: unknown = null) =>
  new ResponseModel({ statusCode: status, isSuccessful: status === 200, data });

describe('a blocked user', () => {
  it.each([
    ['a number id becomes text', { id: 42 }, { id: '42', icon: '' }],
    ['no plan', { id: 'a' }, { id: 'a', icon: '' }],
    ['a plan without icon', { id: 'a', plan: {} }, { id: 'a', icon: '' }],
    [
      'a plan with icon',
      { id: 'a', plan: { icon: 'https://x/p.svg' } },
      { id: 'a', icon: 'https://x/p.svg' },
    ],
    ['no id', {}, { id: '', icon: '' }],
  ])('%s', (_name, json, expected) => {
    // The entity is built over a blank one, so a missing plan still leaves user.plan.icon readable
    // as ''.
    const user = userModelFromJson(json);
    expect({ id: user.id, icon: user.plan.icon }).toEqual(expected);
    expect(user.hasPassword).toBe(false);
  });

  it('a name that is not text fails the reading', () => {
    expect(() => userModelFromJson({ id: 1, name: 5 })).toThrow();
  });
});

describe('the blocked list', () => {
  const ids = (r: ResponseModel) => (r.result['list'] as UserEntity[]).map((u) => u.id);

  it('follows next_page and keeps the first reply', async () => {
    const asked: number[] = [];
    const pages: Record<number, ResponseModel> = {
      1: reply(200, { data: [{ id: 1 }, { id: 2 }], meta: { next_page: 2 } }),
      2: reply(200, { data: [{ id: 3 }], meta: { next_page: null } }),
    };
    // Page 1 names a next page and page 2 has null there, so exactly two requests are expected.
    const r = await readBlockedPages(async (n) => {
      asked.push(n);
      return pages[n]!;
    });
    expect(asked).toEqual([1, 2]);
    expect(ids(r)).toEqual(['1', '2', '3']);
    // Identity is meant here: the list is attached to the first page's own reply object, whose
    // status the caller then sees.
    expect(r).toBe(pages[1]);
  });

  it('a failed first page yields an empty list; a failed later page keeps what arrived', async () => {
    expect(ids(await readBlockedPages(async () => reply(500)))).toEqual([]);
    const r = await readBlockedPages(async (n) =>
      n === 1 ? reply(200, { data: [{ id: 7 }], meta: { next_page: 2 } }) : reply(500),
    );
    expect(ids(r)).toEqual(['7']);
    expect(r.isSuccessful).toBe(true);
  });
});
