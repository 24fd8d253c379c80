/*
 * Checks how `getBugReport` turns a categories reply into the `list` and `names_list` of its
 * result. A stub data source answers with a chosen status and body; the cases cover order, missing
 * fields, a refused request and bodies that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { BugReportDataSource } from './bug-report.data-source';
import { BugRepositoryIml } from './bug-report.repository-impl';

/**
 * The stub has `getCategories` alone, and the cast covers the absent `sendReport`, which no case
 * here calls.
 */
const repository = (status: number, data: unknown) =>
  new BugRepositoryIml({
    getCategories: async () => new ResponseModel({ statusCode: status, isSuccessful: status === 200, data }),
  } as unknown as BugReportDataSource);

describe('the categories', () => {
  it.each([
    [
      'ids and titles in the server’s order',
      {
        data: {
          list: [
            { id: 'b', title: 'B' },
            { id: 'a', title: 'A' },
          ],
        },
      },
      [
        ['b', 'B'],
        ['a', 'A'],
      ],
    ],
    [
      'a missing id or title is empty',
      { data: { list: [{ title: 'T' }, { id: 'x' }] } },
      [
        ['', 'T'],
        ['x', ''],
      ],
    ],
  ])('%s', async (_name, body, expected) => {
    const r = await repository(200, body).getBugReport();
    const list = r.result['list'] as Array<{ id: string; title: string }>;
    expect(list.map((c) => [c.id, c.title])).toEqual(expected);
    // The names must line up with the categories by index: for B before A they are ['B', 'A'],
    // unsorted.
    expect(r.result['names_list']).toEqual(expected.map(([, title]) => title));
  });

  it('a refused list is empty', async () => {
    // This body has no `data` object and would throw if read; with status 500 it is not read.
    const r = await repository(500, { message: [] }).getBugReport();
    expect(r.result).toEqual({ list: [], names_list: [] });
  });

  it.each([
    ['an id that is not text', { data: { list: [{ id: 3, title: 'T' }] } }],
    ['a body without the list', { data: {} }],
  ])('%s fails the reading', async (_name, body) => {
    await expect(repository(200, body).getBugReport()).rejects.toThrow();
  });
});
