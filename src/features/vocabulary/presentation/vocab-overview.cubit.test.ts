/*
 * Checks the overview holder, which loads the collection list and the collection in progress as
 * two separate requests, and the bar values its screen draws. Replies are held and answered one by
 * one, so the tests can look at the state between the two halves. Open holders are reached by the
 * static `refreshActiveInstances`, so those made through `overview()` are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VocabPlaylistRouteArgs } from '../vocab-playlist.route-args';
import { VocabListType } from '../domain/vocab.entity';
import { VocabOverviewCubit } from './vocab-overview.cubit';
import { barValue, progressBars } from './VocabOverviewScreen';
import { aCollection, failedReply, heldRepository, okReply, recordingNavigator } from './vocab-test-support';

const page = (n: number) => Array.from({ length: n }, (_, i) => aCollection(`c-${i + 1}`));
/**
 * The holders made by the current test, kept so that they can be closed afterwards.
 */
const open: VocabOverviewCubit[] = [];
function overview() {
  const held = heldRepository();
  const nav = recordingNavigator();
  const cubit = new VocabOverviewCubit(held.repository, nav.navigator);
  open.push(cubit);
  // Spreads both doubles, so a test can take `of` for the requests and `pushed` for the
  // navigations from one object.
  return { cubit, ...held, ...nav };
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its holders. One left open would receive the
  // refreshes of later tests and break those that count on no tab being open.
  for (const c of open.splice(0)) c.close();
});

describe('VocabOverviewCubit', () => {
  it('loads both halves at once and shows each as it arrives; the tab shows three of the page', async () => {
    const { cubit, of } = overview();
    const done = cubit.loadOverview();
    expect(of('getVocabCollection')[0]?.args).toEqual([1, { sort: '', search: '' }]);
    await of('getVocabCollection')[0]!.answer(okReply({ result: { data: page(15), total: 40 } }));
    // The list is shown although the progress request is still unanswered.
    expect(cubit.state).toMatchObject({ collectionLoading: false, progressLoading: true });
    // The server sent 15 collections; the tab keeps the first three.
    expect(cubit.state.lastVocabCollections.map((c) => c.id)).toEqual(['c-1', 'c-2', 'c-3']);
    const active = aCollection('c-9', { progress: { dailyGoal: 10 } });
    await of('getActiveCollectionProgress')[0]!.answer(okReply({ data: active }));
    await done;
    expect(cubit.state).toMatchObject({ progressLoading: false, hasProgress: true, progressVocab: active });
  });

  // Only the dropped connection offers a retry. In all three rows the two cards of the first load
  // must survive the failed refresh.
  it.each([
    ['a dropped connection', failedReply(true), true],
    ['a server error', failedReply(false), false],
    ['a reply without a list', okReply({ result: {} }), false],
  ])('after %s the list shows retry: %s, and keeps what it had', async (_n, reply, retry) => {
    const { cubit, of } = overview();
    void cubit.loadOverview();
    await of('getVocabCollection')[0]!.answer(okReply({ result: { data: page(2) } }));
    void cubit.refresh();
    // Checked before the second reply, so a running refresh does not show the retry.
    expect(cubit.state.retry).toBe(false);
    await of('getVocabCollection')[1]!.answer(reply);
    expect(cubit.state).toMatchObject({ collectionLoading: false, retry });
    expect(cubit.state.lastVocabCollections).toHaveLength(2);
  });

  it('shows no collection in progress after any failure, clearing the one it had', async () => {
    const { cubit, of } = overview();
    void cubit.loadOverview();
    await of('getActiveCollectionProgress')[0]!.answer(
      okReply({ data: aCollection('c-2', { progress: {} }) }),
    );
    void cubit.refresh();
    await of('getActiveCollectionProgress')[1]!.answer(failedReply(true));
    // `retry` stays false even for a dropped connection here: it belongs to the list half, whose
    // requests are left unanswered in this test.
    expect(cubit.state).toMatchObject({ hasProgress: false, progressVocab: null, retry: false });
  });

  // A finished collection opens like one never started, as a grid preview; one with an unfinished
  // progress record opens as started swipe cards.
  it.each([
    ['never started', {}, VocabListType.grid, false],
    ['finished', { progress: { finished: true } }, VocabListType.grid, false],
    ['in progress', { progress: { dailyGoal: 10 } }, VocabListType.slide, true],
  ])('opens a collection %s in %s mode, started %s', (_n, json, listType, isStarted) => {
    const { cubit, pushed } = overview();
    const collection = aCollection('c-1', json);
    cubit.openCollection(collection);
    const args = pushed[0]?.options as { extra: VocabPlaylistRouteArgs };
    expect(pushed[0]?.name).toBe('vocab-playlist');
    expect(args.extra).toBeInstanceOf(VocabPlaylistRouteArgs);
    expect(args.extra.listType).toBe(listType);
    expect(args.extra.collection.isStarted).toBe(isStarted);
    // The source collection stays unstarted even in the last row, where the opened one is started,
    // so opening must not change the object it was given.
    expect(collection.isStarted).toBe(false);
  });

  it('refreshes every open tab one after the other, skips closed ones, and opens a new start', async () => {
    const first = overview();
    const second = overview();
    const closed = overview();
    closed.cubit.close();
    // Not awaited yet, because it can't finish before the replies below are given.
    const all = VocabOverviewCubit.refreshActiveInstances({ redirectToCollection: true });
    expect(first.of('getActiveCollectionProgress')).toHaveLength(1);
    // The second tab has not asked for anything while the first is still loading; it starts once
    // both of the first tab's requests are answered.
    expect(second.of('getActiveCollectionProgress')).toHaveLength(0);
    await first
      .of('getActiveCollectionProgress')[0]!
      .answer(okReply({ data: aCollection('c-5', { progress: {} }) }));
    await first.of('getVocabCollection')[0]!.answer(okReply({ result: { data: [] } }));
    expect(first.pushed[0]?.name).toBe('vocab-playlist');
    expect(second.of('getActiveCollectionProgress')).toHaveLength(1);
    // Without a collection in progress there is nothing to redirect to, so this tab must not
    // navigate.
    await second.of('getActiveCollectionProgress')[0]!.answer(okReply({ data: null }));
    await second.of('getVocabCollection')[0]!.answer(okReply({ result: { data: [] } }));
    await all;
    expect(closed.of('getActiveCollectionProgress')).toHaveLength(0);
    expect(second.pushed).toHaveLength(0);
  });

  it('hands a redirection asked for while no tab is open to the next tab\'s first load, once', async () => {
    // Finishes without any reply, as no tab is open; the wish to redirect is kept for the next
    // one.
    await VocabOverviewCubit.refreshActiveInstances({ redirectToCollection: true });
    const next = overview();
    void next.cubit.loadOverview();
    await next
      .of('getActiveCollectionProgress')[0]!
      .answer(okReply({ data: aCollection('c-41', { progress: {} }) }));
    expect(next.pushed.map((p) => p.name)).toEqual(['vocab-playlist']);
    // The first tab has used up the redirection, so the same reply opens nothing here.
    const later = overview();
    void later.cubit.loadOverview();
    await later
      .of('getActiveCollectionProgress')[0]!
      .answer(okReply({ data: aCollection('c-41', { progress: {} }) }));
    expect(later.pushed).toHaveLength(0);
  });

  it('does nothing for "Continue" without a collection in progress', () => {
    const { cubit, pushed } = overview();
    cubit.openProgressCollection();
    expect(pushed).toHaveLength(0);
  });
});

describe('the card bars', () => {
  // More done than asked is capped at 1, as with 12 of 10, and a whole of 0 counts as full, which
  // also avoids dividing by zero.
  it.each([
    [7, 10, 0.7],
    [10, 10, 1],
    [12, 10, 1],
    [3, 0, 1],
    [0, 0, 1],
  ])('%s of %s fills %s', (done, whole, value) => {
    expect(barValue(done, whole)).toBe(value);
  });

  it('leaves both bars empty without a progress record, and counts zeros', () => {
    // By ratio alone, 0 of 0 would fill the bar; the missing progress record is what keeps both at
    // 0.
    const bars = progressBars(aCollection('c-1', { wordsCount: 0 }));
    expect([bars.todayValue, bars.wordsValue, bars.today.done, bars.words.of]).toEqual([0, 0, 0, 0]);
  });

  it('says the goal is reached at 10 of 10', () => {
    // Varies today's started words against a fixed goal of 10: 7 falls short, and 10 already
    // counts as reached.
    const of = (n: number) =>
      progressBars(aCollection('c', { progress: { startedWordsTodayCount: n, dailyGoal: 10 } }));
    expect([of(7).goalReached, of(10).goalReached]).toEqual([false, true]);
  });
});
