/*
 * Drives the catalogue holder through paging, failures, delayed search and sorting. Requests are
 * held by the repository double and answered by index, so a test decides when and in which order
 * replies arrive. Fake timers stand in for the search delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DELAY_MS, VocabCollectionsCubit } from './vocab-collections.cubit';
import { aCollection, failedReply, heldRepository, okReply, recordingNavigator } from './vocab-test-support';

/**
 * Numbers the ids from `from`: page(16, 15) gives c-16 to c-30.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => aCollection(`c-${from + i}`));

function browser() {
  const held = heldRepository();
  const cubit = new VocabCollectionsCubit(held.repository, recordingNavigator().navigator);
  const asked = () => held.of('getVocabCollection').map((c) => c.args);
  // `i` counts requests in the order they were made, which lets a later request be answered first.
  const answer = (i: number, reply: ReturnType<typeof okReply>) =>
    held.of('getVocabCollection')[i]!.answer(reply);
  return { cubit, asked, answer };
}

describe('VocabCollectionsCubit', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('pages on while the server has more, and only one page at a time', async () => {
    const { cubit, asked, answer } = browser();
    void cubit.loadCollections();
    expect(cubit.state.loading).toBe(true);
    await answer(0, okReply({ result: { data: page(1, 15), total: 40 } }));
    void cubit.loadMore();
    // Dropped, because the call before it has already set the `loadMore` flag synchronously.
    void cubit.loadMore();
    await answer(1, okReply({ result: { data: page(16, 15), total: 40 } }));
    void cubit.loadMore();
    await answer(2, okReply({ result: { data: page(31, 10), total: 40 } }));
    // Asks for nothing: 15 + 15 + 10 cards make 40, which is no longer below the total.
    void cubit.loadMore();
    expect(asked().map((a) => a[0])).toEqual([1, 2, 3]);
    expect(cubit.state).toMatchObject({ page: 3, total: 40, loadMore: false });
    expect(cubit.state.collections).toHaveLength(40);
  });

  it('keeps the cards of a failed later page and asks for that page again', async () => {
    const { cubit, asked, answer } = browser();
    void cubit.loadCollections();
    await answer(0, okReply({ result: { data: page(1, 15), total: 40 } }));
    void cubit.loadMore();
    await answer(1, failedReply(true));
    expect(cubit.state).toMatchObject({ page: 1, loadMore: false });
    expect(cubit.state.collections).toHaveLength(15);
    void cubit.loadMore();
    // The failed page left `page` at 1, so the next request is for 1 + 1 = 2 again.
    expect(asked().map((a) => a[0])).toEqual([1, 2, 2]);
  });

  it('shows the empty list after a failed first page, without paging on', async () => {
    const { cubit, asked, answer } = browser();
    void cubit.loadCollections();
    await answer(0, failedReply(false));
    // With 0 cards and a total of 0 there is no further page to ask for.
    void cubit.loadMore();
    expect(cubit.state).toMatchObject({ loading: false, collections: [] });
    expect(asked()).toHaveLength(1);
  });

  it('searches once, 500 ms after the last keystroke, with the text trimmed but kept as typed', async () => {
    const { cubit, asked } = browser();
    // Keystrokes fall at 0, 100, 200 and 300 ms, and the loop ends at 400. Each one restarts the
    // delay, so the search is due at 300 + 500 = 800.
    for (const text of [' ', ' a', ' ab', ' ab ']) {
      cubit.searchChanged(text);
      vi.advanceTimersByTime(100);
    }
    // Moves on by 399 ms to 799, one short of the due time.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 101);
    expect(asked()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual([[1, { sort: '', search: 'ab' }]]);
    expect(cubit.state.search).toBe(' ab ');
  });

  it('drops the reply of an older sort that arrives after the newer one', async () => {
    const { cubit, asked, answer } = browser();
    void cubit.loadCollections();
    void cubit.changeSort('Most viewed', 'top_rated');
    expect(cubit.state).toMatchObject({ selectedSortLabel: 'Most viewed', sort: 'top_rated', loading: true });
    expect(asked()[1]).toEqual([1, { sort: 'top_rated', search: '' }]);
    await answer(1, okReply({ result: { data: page(100, 2), total: 2 } }));
    // The first query's reply comes last. Its number is 1 while the newest query is 2, so neither
    // its cards nor its total of 40 may show.
    await answer(0, okReply({ result: { data: page(1, 15), total: 40 } }));
    expect(cubit.state.collections.map((c) => c.id)).toEqual(['c-100', 'c-101']);
    expect(cubit.state.total).toBe(2);
  });

  it('cancels a pending search when it closes', () => {
    const { cubit, asked } = browser();
    cubit.searchChanged('ab');
    cubit.close();
    // Waits 1000 ms, twice the delay, to show that the timer was cleared and not merely late.
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(asked()).toHaveLength(0);
  });
});
