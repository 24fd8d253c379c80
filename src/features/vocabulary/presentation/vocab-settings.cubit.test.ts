/*
 * Checks how the goal sheet's choice becomes a number and what a save does to the state. Loads
 * reply at once, while a save stays pending until the test calls `answer`, which makes the running
 * save observable. The stored goal and the sheet's choice are separate parts of the state: loading
 * changes the first, choosing an option or moving the slider changes the second, and only a
 * successful save carries the choice over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollectionSettingEntity, CollectionWordSettingsEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { VocabSettingsCubit, currentGoal } from './vocab-settings.cubit';
import { failedReply, okReply } from './vocab-test-support';

const saved = (goal: number) =>
  new CollectionSettingEntity({ wordSettings: CollectionWordSettingsEntity.all(), dailyGoal: goal });

function settings(update = okReply({}), load = okReply({ data: saved(10) })) {
  // Assigned when the cubit calls `updateCollectionSetting`, so a test must start a save before it
  // answers.
  let answer!: () => void;
  const repository = {
    getCollectionSetting: vi.fn(async () => load),
    updateCollectionSetting: vi.fn(() => new Promise((resolve) => (answer = () => resolve(update)))),
  } as unknown as VocabRepository;
  const refreshTabs = vi.fn(async () => undefined);
  const cubit = new VocabSettingsCubit(repository, { refreshTabs });
  // The wrapper reads `answer` when it is called; returning the variable itself would hand out
  // undefined, as no save has started yet.
  return { cubit, repository, refreshTabs, answer: () => answer() };
}

describe('VocabSettingsCubit', () => {
  // Positions are cut to a whole index into the slider's goals: 2.7 becomes 2, which gives 15.
  // With a numbered option the slider's position has no effect.
  it.each([
    ['15', 0, 15],
    ['10', 3, 10],
    ['30', 4, 30],
    ['c', 0, 5],
    ['c', 2.7, 15],
    ['c', 4, 25],
  ])('option %s with the slider at %d gives the goal %d', (group, position, goal) => {
    const { cubit } = settings();
    // The slider goes first because moving it also chooses "c"; in the reverse order every row
    // would end on the custom goal.
    cubit.changeSliderValue(position);
    cubit.changeGroupValue(group);
    expect(currentGoal(cubit.state)).toBe(goal);
  });

  it('starts on "15" with the slider at 5 whatever goal is set, and a slider move chooses "Custom"', async () => {
    const { cubit } = settings();
    await cubit.getCollectionSetting();
    expect(cubit.state.collectionSetting.dailyGoal).toBe(10);
    expect(cubit.state).toMatchObject({ groupValue: '15', sliderValue: 0, sliderShowValue: 5 });
    cubit.changeSliderValue(4);
    expect(cubit.state).toMatchObject({ groupValue: 'c', sliderShowValue: 25 });
    // Back to another option and to "Custom" again: the earlier custom value is still there.
    cubit.changeGroupValue('20');
    // Choosing "20" left `sliderShowValue` at 25, so "c" finds it again.
    cubit.changeGroupValue('c');
    expect(currentGoal(cubit.state)).toBe(25);
  });

  it('keeps the initial settings after a failed load', async () => {
    const { cubit } = settings(okReply({}), failedReply(true));
    await cubit.getCollectionSetting();
    expect(cubit.state.collectionSetting.dailyGoal).toBe(0);
  });

  it('sends the goal once while a save runs, then keeps it and refreshes the tabs', async () => {
    const s = settings();
    s.cubit.changeGroupValue('30');
    const first = s.cubit.saveDailyGoal();
    // The first call set `updateLoading` before it began to wait, so this one returns false
    // without a request.
    const second = s.cubit.saveDailyGoal();
    expect(s.cubit.state.updateLoading).toBe(true);
    s.answer();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(s.repository.updateCollectionSetting).toHaveBeenCalledExactlyOnceWith({
      progressSettings: { dailyGoal: 30 },
    });
    expect(s.cubit.state).toMatchObject({ updateLoading: false, saveFailed: false });
    // The reply carries no data; the 30 comes from the goal that was sent.
    expect(s.cubit.state.collectionSetting.dailyGoal).toBe(30);
    expect(s.refreshTabs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', failedReply(false)],
    ['dropped', failedReply(true)],
  ])('a %s save is not taken for success: the old goal stays, the failure is said', async (_n, reply) => {
    const s = settings(reply);
    // Loading first sets the goal to 10, so a kept goal can be told from the initial 0.
    await s.cubit.getCollectionSetting();
    s.cubit.changeGroupValue('20');
    const done = s.cubit.saveDailyGoal();
    s.answer();
    expect(await done).toBe(false);
    expect(s.cubit.state).toMatchObject({ updateLoading: false, saveFailed: true });
    expect(s.cubit.state.collectionSetting.dailyGoal).toBe(10);
    expect(s.refreshTabs).not.toHaveBeenCalled();
    // Any new choice clears the failure message, even one equal to the stored goal.
    s.cubit.changeGroupValue('10');
    expect(s.cubit.state.saveFailed).toBe(false);
  });
});
