/*
 * Runs the cubit against fake dependencies: the use case returns prepared replies, and toasts and
 * profile refreshes are recorded. The tests follow the editor from prepared goal to saved or
 * refused goal, then the page load through failure and retry. Each test builds its own cubit, so
 * no choices carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { GoalEntity } from '../domain/goal.entity';
import type { PerformanceUseCase } from '../domain/performance.use-cases';
import { PerformanceCubit, TOAST_GREEN, TOAST_RED } from './performance.cubit';

/**
 * dayIndex is the service's day number, counted from 1; goalTime is in minutes.
 */
const day = (dayIndex: number, goalTime: number) =>
  new GoalEntity({ id: -1, goalTime, spentMinutes: 0, percent: 0, dayIndex, dayLabel: '' });

const statics = (goals: GoalEntity[]) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    result: { goal: goals[0] ?? new GoalEntity(), goals, maxY: 1 },
  });

/**
 * The default statistics reply succeeds, so a test that only cares about saving passes just the
 * setGoal reply.
 */
function setUp(setGoal: () => Promise<ResponseModel>, getStatics = async () => statics([day(1, 30)])) {
  const useCase = { getStatics: vi.fn(getStatics), setGoal: vi.fn(setGoal) };
  const toasts: Array<[string, string]> = [];
  const refreshProfile = vi.fn();
  const cubit = new PerformanceCubit({
    // The cast is needed because the fake has only the two methods the cubit calls.
    useCase: () => useCase as unknown as PerformanceUseCase,
    toast: (m, c) => void toasts.push([m, c]),
    refreshProfile,
    loadIcon: async () => 'target.svg',
    texts: () => ({ specifyTime: 'specify', minimumTime: 'minimum', changed: 'changed' }),
  });
  return { cubit, useCase, toasts, refreshProfile };
}

const status = (statusCode: number, data: unknown = null) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

describe('the editor', () => {
  it("opens at the days that have a goal and the last one's time; with none at 00:30 and no day", () => {
    const { cubit } = setUp(async () => status(200));
    // Days 1 and 3 map to chips 2 and 4, while day 2 is skipped for its zero goal. The time comes
    // from the last day with a goal: 90 minutes gives 1 h 30 min.
    cubit.prepareGoal([day(1, 90), day(2, 0), day(3, 90)]);
    expect([cubit.state.hour, cubit.state.minute, cubit.state.selectedDayIndexes]).toEqual([1, 30, [2, 4]]);
    // Preparing again replaces the earlier days and time instead of adding to them.
    cubit.prepareGoal([day(1, 0)]);
    expect([cubit.state.hour, cubit.state.minute, cubit.state.selectedDayIndexes]).toEqual([0, 30, []]);
  });

  it.each([
    [0, 0, 'specify'],
    [0, 14, 'minimum'],
  ])('%i h %i min is refused in red without a request', async (h, m, message) => {
    const { cubit, useCase, toasts } = setUp(async () => status(200));
    // A day is chosen, so the time alone causes the refusal. 14 minutes is the highest value
    // refused; the next test saves with 15.
    cubit.toggleDay(2);
    cubit.setTime(h, m);
    await cubit.setGoal(() => undefined);
    expect(toasts).toEqual([[message, TOAST_RED]]);
    expect(useCase.setGoal).not.toHaveBeenCalled();
  });

  it("sends the chosen days by the service's numbers; a save reloads, tells the profile, closes the editor", async () => {
    const { cubit, useCase, toasts, refreshProfile } = setUp(async () => status(200));
    cubit.toggleDay(2); // Mon
    cubit.toggleDay(4); // Wed
    cubit.toggleDay(0);
    cubit.toggleDay(0); // Sat, then not
    cubit.setTime(0, 15);
    const close = vi.fn();
    await cubit.setGoal(close);
    // Chips 2 and 4 go out as days 1 and 3, each with the same 0 * 60 + 15 minutes. Chip 0 was
    // toggled twice and is absent.
    expect(useCase.setGoal).toHaveBeenCalledWith({ goals: { '1': 15, '3': 15 } });
    // init was not called here, so this one load is the reload after the save.
    expect(useCase.getStatics).toHaveBeenCalledTimes(1);
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['changed', TOAST_GREEN]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(cubit.state.setGoalLoading).toBe(false);
  });

  it.each([
    [
      'a 422 shows its first message in red',
      status(422, { message: [{ content: 'Invalid goal' }] }),
      [['Invalid goal', TOAST_RED]],
    ],
    ['another status shows nothing', status(500), []],
  ])('%s and keeps the editor open with its choices', async (_n, reply, expected) => {
    const { cubit, toasts } = setUp(async () => reply);
    cubit.toggleDay(3);
    cubit.setTime(2, 0);
    const close = vi.fn();
    await cubit.setGoal(close);
    // The 422 text is read from the content of the first entry in data.message; the 500 reply
    // reaches no toast.
    expect(toasts).toEqual(expected);
    expect(close).not.toHaveBeenCalled();
    // The loading flag is cleared after a refused save too, so Confirm can be used again.
    expect([cubit.state.selectedDayIndexes, cubit.state.hour, cubit.state.setGoalLoading]).toEqual([
      [3],
      2,
      false,
    ]);
  });
});

describe('the page load', () => {
  it('a failed load offers a retry instead of a loader for ever; the retry loads', async () => {
    // Read at each request, so flipping it later changes what the retry receives.
    let fail = true;
    const { cubit } = setUp(
      async () => status(200),
      async () => (fail ? status(500) : statics([day(1, 30)])),
    );
    await cubit.init();
    // loading stays true beside failed, since only a good reply clears it. The icon loads
    // independently and arrives despite the failed statistics.
    expect([cubit.state.loading, cubit.state.failed, cubit.state.svgImage]).toEqual([
      true,
      true,
      'target.svg',
    ]);
    fail = false;
    await cubit.retry();
    expect([cubit.state.loading, cubit.state.failed, cubit.state.chartData.length]).toEqual([
      false,
      false,
      1,
    ]);
  });
});
