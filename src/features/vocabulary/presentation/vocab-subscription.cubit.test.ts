/*
 * Checks the order of effects around starting and stopping a collection. Navigation, tab refreshes
 * and sheet closings all write to one `events` list, so a single comparison proves both what
 * happened and in which order. Replies come without being held back, and double taps are imitated
 * by two calls started together. The path given to the navigator decides whether a failed start
 * may pop a page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VocabRepository } from '../domain/vocab.repository';
import { VocabSubscriptionCubit, type SubscriptionNavigator } from './vocab-subscription.cubit';
import { aCollection, failedReply, okReply } from './vocab-test-support';

function subscription(reply = okReply({}), path = '/vocabulary/set-goal') {
  const events: string[] = [];
  const navigator: SubscriptionNavigator = {
    path,
    goNamed: (name) => events.push(`go ${name}`),
    pop: () => events.push('pop'),
  };
  const repository = {
    subscribeCollection: vi.fn(async () => reply),
    unSubscribeCollection: vi.fn(async () => reply),
    getActiveCollectionProgress: vi.fn(async () => reply),
  } as unknown as VocabRepository;
  const refreshTabs = vi.fn(async (o: { redirectToCollection?: boolean }) => {
    events.push(`refresh ${o.redirectToCollection}`);
  });
  // No `settle` is passed, so a removal from a sheet goes through the cubit's default wait before
  // it navigates.
  const cubit = new VocabSubscriptionCubit(aCollection('c-7'), repository, { navigator, refreshTabs });
  return { cubit, repository, events };
}

describe('starting and stopping a collection', () => {
  it('sends the goal as a whole number once, then opens the tab that opens the collection', async () => {
    const { cubit, repository, events } = subscription();
    cubit.changeGoal(15.0);
    // The first call sets `subscribeLoading` before it waits, so the second returns false and
    // sends nothing.
    await Promise.all([cubit.subscribeCurrentCollection(), cubit.subscribeCurrentCollection()]);
    expect(repository.subscribeCollection).toHaveBeenCalledExactlyOnceWith('c-7', { dailyGoal: 15 });
    // JavaScript has one number type, so 15.0 is written as 15 without a decimal part.
    expect(JSON.stringify({ dailyGoal: 15.0 })).toBe('{"dailyGoal":15}');
    expect(events).toEqual(['go vocabulary', 'refresh true']);
    expect(cubit.state.subscribeLoading).toBe(false);
  });

  // The pop happens only while the path is still the goal screen's; at `/vocabulary` the learner
  // has already left it, and a pop would take away another page.
  it.each([
    { path: '/vocabulary/set-goal', events: ['pop'] },
    { path: '/vocabulary', events: [] },
  ])('a failed start on $path pops only the goal screen', async ({ path, events }) => {
    const s = subscription(failedReply(), path);
    await s.cubit.subscribeCurrentCollection();
    expect(s.events).toEqual(events);
  });

  // With no sheet handed in, the way to the tab follows the reply directly.
  it('a stop goes to the tab without redirection', async () => {
    const s = subscription();
    await s.cubit.unSubscribeCurrentCollection();
    expect(s.events).toEqual(['go vocabulary', 'refresh false']);
  });

  // On success both sheets close before the navigation; on failure only the remove sheet closes.
  // Without `closeSheet` a failed stop would pop whatever page is on top, as it has no path to
  // compare.
  it.each([
    { reply: okReply({}), events: ['close both', 'go vocabulary', 'refresh false'], result: true },
    { reply: failedReply(), events: ['close remove'], result: false },
  ])('a removal from its sheet closes the sheets it was given, never a blind pop ($result)', async (c) => {
    const s = subscription(c.reply, '/vocabulary/playlist');
    const sheet = {
      closeSheets: () => s.events.push('close both'),
      closeSheet: () => s.events.push('close remove'),
    };
    const [first, second] = await Promise.all([
      s.cubit.unSubscribeCurrentCollection(sheet),
      s.cubit.unSubscribeCurrentCollection(sheet),
    ]);
    expect([first, second]).toEqual([c.result, false]);
    expect(s.repository.unSubscribeCollection).toHaveBeenCalledTimes(1);
    expect(s.events).toEqual(c.events);
  });

  // A successful reply with null data means no collection is in progress, and a failed check
  // counts the same way.
  it.each([
    { reply: okReply({ data: aCollection('c-2') }), has: true },
    { reply: okReply({ data: null }), has: false },
    { reply: failedReply(true), has: false },
  ])('the check for a collection in progress: $has', async ({ reply, has }) => {
    const s = subscription(reply);
    // The state says true until the check answers, so false can only come from the reply.
    expect(s.cubit.state.hasActiveProgress).toBe(true);
    await s.cubit.loadActiveProgress();
    expect(s.cubit.state.hasActiveProgress).toBe(has);
  });
});
