/*
 * Drives the review cubit with a repository whose replies each test releases by hand, so the state
 * can be checked between a request and its answer. The cubit chains the next request itself when a
 * reply arrives, so a test answers calls in the order they were made and compares the recorded
 * arguments with the pages it expects. Groups are switched, pages fail and totals go missing to
 * show when that chain stops.
 */
import { describe, expect, it } from 'vitest';
import { ReviewFilter, VocabReviewCubit } from './vocab-review.cubit';
import {
  aCollection,
  failedReply,
  heldRepository,
  okReply,
  recordingNavigator,
  someWords,
} from './vocab-test-support';

function review() {
  const held = heldRepository();
  const nav = recordingNavigator();
  const cubit = new VocabReviewCubit(
    aCollection('c-2', { targetLanguageId: 'fa' }),
    held.repository,
    nav.navigator,
  );
  const asked = () => held.of('collectionWords').map((c) => c.args);
  // Here `i` is the call's place among all requests, not its page number, and `from` numbers the
  // first word. The call must already have been made, otherwise there is nothing at that index to
  // answer.
  const answer = (i: number, words: number, total: unknown, from = 1) =>
    held.of('collectionWords')[i]!.answer(okReply({ result: { data: someWords(from, words), total } }));
  return { cubit, asked, answer, held, pushed: nav.pushed };
}

describe('VocabReviewCubit', () => {
  it('opens the grid and loads a group of 40 page after page, each page once', async () => {
    const { cubit, asked, answer, pushed } = review();
    const done = cubit.getData(ReviewFilter.hard, "Don't know");
    expect(pushed[0]).toMatchObject({
      name: 'vocab-review-words',
      options: { queryParameters: { title: "Don't know" }, extra: cubit },
    });
    // Page 1 is still on its way for this group, so this call must add no request.
    cubit.ensureCollectionWordsLoaded();
    await answer(0, 15, 40);
    expect(cubit.state.words).toHaveLength(15);
    // The chain asked for page 2 as soon as page 1 arrived, so this scroll is ignored.
    cubit.loadMoreWords();
    await answer(1, 15, 40, 16);
    expect(cubit.state.words).toHaveLength(30);
    // 30 + 10 words reach the total of 40, which ends the chain and lets `done` resolve.
    await answer(2, 10, 40, 31);
    await done;
    expect(cubit.state).toMatchObject({ page: 3, total: 40, loading: false, loadMore: false });
    expect(cubit.state.words).toHaveLength(40);
    expect(asked()).toEqual([
      ['c-2', 'last_review_hard', 1],
      ['c-2', 'last_review_hard', 2],
      ['c-2', 'last_review_hard', 3],
    ]);
  });

  it('shows only the group chosen last when another is chosen mid-load', async () => {
    const { cubit, asked, answer } = review();
    void cubit.getData(ReviewFilter.hard, "Don't know");
    await answer(0, 15, 40);
    void cubit.getData(ReviewFilter.easy, 'Easy');
    expect(cubit.state).toMatchObject({ loading: true, words: [], wordFilter: 'last_review_easy' });
    // The old group's second page comes back after the switch.
    await answer(1, 15, 40, 16);
    expect(asked()[2]).toEqual(['c-2', 'last_review_easy', 1]);
    // Numbering from 500 keeps these ids apart from the old group's w-1 to w-30; 12 words of 12
    // need no second page.
    await answer(2, 12, 12, 500);
    expect(cubit.state.words.map((w) => w.wordId)).toEqual(someWords(500, 12).map((w) => w.wordId));
    expect(asked()).toHaveLength(3);
  });

  // With 0 words of 40 the empty page ends the chain although the total is not reached; without a
  // total the count becomes 15, so 15 < 15 asks for nothing more.
  it.each([
    ['an empty page stops the chain', 0, 40, 0],
    ['no total means this page is all', 15, undefined, 15],
  ])('%s', async (_n, words, total, shown) => {
    const { cubit, asked, answer } = review();
    void cubit.getData(ReviewFilter.all, 'All words');
    await answer(0, words, total);
    expect(cubit.state.words).toHaveLength(shown);
    expect(asked()).toHaveLength(1);
    expect(asked()[0]).toEqual(['c-2', '', 1]);
  });

  it('keeps what it has when a page fails, and a later scroll asks for it again', async () => {
    const { cubit, asked, answer, held } = review();
    void cubit.getData(ReviewFilter.hard, "Don't know");
    await answer(0, 15, 40);
    await held.of('collectionWords')[1]!.answer(failedReply(true));
    expect(cubit.state).toMatchObject({ loading: false, loadMore: false, page: 1 });
    expect(cubit.state.words).toHaveLength(15);
    // The failure left `page` at 1 and took 2 out of the asked pages, so the scroll asks for 1 + 1
    // = 2 again.
    cubit.loadMoreWords();
    expect(cubit.state.loadMore).toBe(true);
    expect(asked().map((a) => a[2])).toEqual([1, 2, 2]);
  });

  it('stays on "no words" for an empty group when the grid asks to be filled after the reply', async () => {
    const { cubit, asked, answer } = review();
    void cubit.getData(ReviewFilter.today, 'Today you read');
    await answer(0, 0, 0);
    // Page 1 still counts as asked after an empty reply, so `loading` is not switched on again.
    cubit.ensureCollectionWordsLoaded();
    expect(cubit.state).toMatchObject({ loading: false, words: [] });
    expect(asked()).toHaveLength(1);
  });

  it('shows "no words" for a first page that fails', async () => {
    const { cubit, held } = review();
    void cubit.getData(ReviewFilter.today, 'Today you read');
    await held.of('collectionWords')[0]!.answer(failedReply(false));
    expect(cubit.state).toMatchObject({ loading: false, words: [] });
  });
});
