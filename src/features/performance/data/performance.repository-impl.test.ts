/*
 * Checks how the repository turns a statistics reply into today's goal, the chart's days and the
 * chart's scale. A stubbed data source returns a prepared reply, so the parsing runs without a
 * network.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { GoalEntity } from '../domain/goal.entity';
import type { PerformanceDataSource } from './performance.data-source';
import { PerformanceRepositoryImpl } from './performance.repository-impl';

/**
 * The stub has only the method these tests reach, hence the cast.
 */
const answering = (reply: ResponseModel) =>
  new PerformanceRepositoryImpl({ getStatics: async () => reply } as unknown as PerformanceDataSource);
/**
 * The list lies two levels deep, under the reply's own data and then the server's.
 */
const ok = (statistics: unknown) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { statistics } } });

describe('the week of statistics', () => {
  it('takes the first entry as today and scales the chart to the largest of 1, the goal and each day', async () => {
    const r = await answering(
      ok([
        { goalTime: 45, processedTime: 600, dayIndex: 3 },
        { goalTime: 0, processedTime: 4200, dayIndex: 2 },
        { processedTime: 1200, dayIndex: 1 },
      ]),
    ).getStatics();
    expect(r.isSuccessful).toBe(true);
    expect((r.result['goal'] as GoalEntity).goalTime).toBe(45);
    // 4200 s are 70 min, more than the goal of 45 and the other days' 10 and 20.
    expect(r.result['maxY']).toBe(70);
    const goals = r.result['goals'] as GoalEntity[];
    expect(goals.map((g) => [g.dayLabel, g.spentMinutes, g.goalTime])).toEqual([
      ['Wed', 10, 45],
      ['Tue', 70, 0],
      ['Mon', 20, 0],
    ]);
  });

  it.each([
    ['no statistics', ok(undefined)],
    ['an empty list', ok([])],
  ])('%s gives the empty goal, no bars and the scale 1', async (_n, reply) => {
    const r = await answering(reply).getStatics();
    expect([(r.result['goal'] as GoalEntity).goalTime, r.result['goals'], r.result['maxY']]).toEqual([
      0,
      [],
      1,
    ]);
  });

  // The first entry is valid in both rows, yet it is not kept: one unreadable day throws and the
  // guard turns the whole reply into a failure.
  it.each([
    ['a day number of 8', { dayIndex: 8 }],
    ['no day number', { goalTime: 30 }],
  ])('%s fails the whole reply', async (_n, entry) => {
    const r = await answering(ok([{ goalTime: 30, dayIndex: 1 }, entry])).getStatics();
    expect([r.isSuccessful, r.statusCode]).toEqual([false, null]);
  });
});
