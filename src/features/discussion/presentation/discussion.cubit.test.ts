/*
 * These tests drive DiscussionCubit against a repository whose thread pages are answered by hand.
 * A call to getDiscussion records its page, query and a pending reply in `pages`, so a test
 * decides when and in what order answers arrive. The usual path is to start a load without
 * awaiting it, resolve the recorded reply, wait until the cubit's state shows the result, then act
 * and look at the next recorded request. Indexes into `pages` and `replies` count requests in the
 * order they were sent, not page numbers, so an extra request in the cubit shifts the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { DiscussionEntity } from '../../../core/entities';
import type { DiscussionRepository, TextMap } from '../domain/discussion.repository';
import { DiscussionCubit } from './discussion.cubit';

/**
 * The category id '1' equals the cubit's initial selectedCategoryId. `fields` is spread last, so a
 * given field wins over the defaults.
 */
const thread = (id: string, fields: Partial<DiscussionEntity> = {}) =>
  new DiscussionEntity({
    id,
    title: id,
    description: '',
    status: '',
    likeCount: 0,
    isLiked: false,
    messageCount: 0,
    sectionId: 'S1',
    category: { id: '1', title: '', faText: '', icon: '', createdAt: '' },
    author: { id: 'u1', username: 'u', name: '', createdAt: '', avatar: '', planIcon: '' },
    repliedUser: { id: '', username: '' },
    createdAt: '',
    ...fields,
  } as never);

/**
 * `total` is independent of the number of ids: pageOf(['a', 'b'], 30) stands for a first page with
 * more behind it, which is what loadNextPage compares with the list's length.
 */
const pageOf = (ids: string[], total: number) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    result: { data: ids.map((i) => thread(i)), total },
  });

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns, which the `!` tells the compiler.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without `beforeRequest`, a page request is recorded before the starting call returns, so
 * `pages[n]` can be read on the next line. getReplyDiscussion has no implementation here; a test
 * that opens a thread has to supply one.
 */
function setup(beforeRequest?: () => Promise<void>) {
  const pages: Array<{ page: number; query: TextMap; reply: ReturnType<typeof deferred<ResponseModel>> }> =
    [];
  const like = vi.fn(async () => true);
  const repository = {
    getDiscussion: vi.fn((page: number, query: TextMap) => {
      const reply = deferred<ResponseModel>();
      pages.push({ page, query, reply });
      return reply.promise;
    }),
    getCategory: vi.fn(async () => new ResponseModel({ statusCode: 200, isSuccessful: true, data: [] })),
    getReportDiscussion: vi.fn(
      async () => new ResponseModel({ statusCode: 200, isSuccessful: true, data: [] }),
    ),
    createDiscussion: vi.fn(
      async () => new ResponseModel({ statusCode: 200, isSuccessful: true, data: thread('new') }),
    ),
    discussionLike: like,
    replyLike: vi.fn(async () => true),
    getReplyDiscussion: vi.fn(),
  } as unknown as DiscussionRepository;
  const showAdded = vi.fn();
  const cubit = new DiscussionCubit('S1', { repository, showAdded, beforeRequest });
  return { cubit, pages, like, showAdded, repository };
}

describe('DiscussionCubit', () => {
  // Just the two timeout functions are faked, enough to control the search delay while promises
  // settle as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends one search 2 s after the last change, keeping sort and filter', async () => {
    const { cubit, pages } = setup();
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a', 'b'], 2));
    // The four changes fall at 0, 500, 1000 and 1500 ms and the loop ends at 2000. The timer of
    // 'g' would be due right then if titleChange did not cancel it; the last one is due at 3500,
    // hence the steps of 1499 and 1 below.
    for (const text of ['g', 'gr', 'gra', 'gram']) {
      cubit.searchModel.controller.text = text;
      cubit.titleChange();
      vi.advanceTimersByTime(500);
    }
    expect(pages).toHaveLength(1);
    vi.advanceTimersByTime(1499);
    expect(pages).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(pages).toHaveLength(2);
    expect(pages[1]!.query).toEqual({
      sectionId: 'S1',
      title: 'gram',
      categoryId: '',
      orderBy: '0',
      orderType: '0',
    });
  });

  // The first two rows each hit a different guard of loadNextPage: a list of one thread is refused
  // even with a total of 30, and 2 shown of 2 leaves nothing to ask for.
  it.each([
    ['one thread shown', ['a'], 30, false],
    ['all shown', ['a', 'b'], 2, false],
    ['more on the server', ['a', 'b'], 30, true],
  ])('asks for the next page only with more to show: %s', async (_, ids, total, asks) => {
    const { cubit, pages } = setup();
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(ids, total));
    // loadNextPage returns early while `loading` is true, so the first page has to be stored
    // before the calls below mean anything.
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    cubit.loadNextPage();
    // The first call sets `loadMore` synchronously, so this one is refused and the third row ends
    // with 2 requests, not 3.
    cubit.loadNextPage();
    expect(pages.length).toBe(asks ? 2 : 1);
    if (asks) expect(pages[1]!.page).toBe(2);
  });

  it('asks a failed page again, skips threads already shown, and drops a page of an older sort', async () => {
    const { cubit, pages } = setup();
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a', 'b'], 4));
    await vi.waitFor(() => expect(cubit.state.discussions).toHaveLength(2));
    cubit.loadNextPage();
    // A failure leaves the cubit's page counter at 1, so the next request is again for 1 + 1 = 2.
    pages[1]!.reply.resolve(ResponseModel.failed());
    await vi.waitFor(() => expect(cubit.state.loadMore).toBe(false));
    cubit.loadNextPage();
    expect(pages[2]!.page).toBe(2);
    // 'b' overlaps with page 1 and is filtered out by id. The list then holds 3 of 4, which leaves
    // room for the next loadNextPage.
    pages[2]!.reply.resolve(pageOf(['b', 'c'], 4));
    await vi.waitFor(() => expect(cubit.state.discussions.map((d) => d.id)).toEqual(['a', 'b', 'c']));

    // This request, `pages[3]`, belongs to the old query number; sortChange raises that number, so
    // the answer 'old' is dropped although it is resolved first.
    cubit.loadNextPage();
    void cubit.sortChange('Oldest');
    expect(pages[4]!.query).toMatchObject({ orderBy: '1', orderType: '1' });
    pages[3]!.reply.resolve(pageOf(['old'], 4));
    pages[4]!.reply.resolve(pageOf(['x'], 1));
    await vi.waitFor(() => expect(cubit.state.discussions.map((d) => d.id)).toEqual(['x']));
  });

  // createDiscussion sends the untouched selectedCategoryId '1'. An empty filter or '1' puts the
  // thread in front; with '2' the shown list stays as it was.
  it.each([
    ['no filter', '', true],
    ['the new thread’s category', '1', true],
    ['another category', '2', false],
  ])('a new thread under %s goes first: %s', async (_, filter, first) => {
    const { cubit, pages, showAdded } = setup();
    // filterChange starts its own load, so both branches leave exactly one request in `pages`.
    if (filter !== '')
      void cubit.filterChange({ id: filter, title: '', faText: '', icon: '', createdAt: '' });
    else void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a'], 1));
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    // Both texts must be non-empty, or createDiscussion stops at validation and sends nothing.
    cubit.titleModel.controller.text = 'T';
    cubit.descriptionModel.controller.text = 'D';
    await cubit.createDiscussion();
    expect(cubit.state.discussions[0]!.id).toBe(first ? 'new' : 'a');
    // The confirmation comes in all three cases, even when the filter keeps the new thread out of
    // the list.
    expect(showAdded).toHaveBeenCalledTimes(1);
  });

  it('undoes a thread like the service refused', async () => {
    const { cubit, pages, like } = setup();
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a'], 1));
    await vi.waitFor(() => expect(cubit.state.discussions).toHaveLength(1));
    // Holding the answer back makes the optimistic state visible: likeCount goes from 0 to 1 at
    // the tap and returns to 0 after the refusal.
    const answer = deferred<boolean>();
    like.mockReturnValueOnce(answer.promise);
    const done = cubit.discussionLike('a', 0);
    expect(cubit.state.discussions[0]).toMatchObject({ isLiked: true, likeCount: 1 });
    answer.resolve(false);
    await done;
    expect(cubit.state.discussions[0]).toMatchObject({ isLiked: false, likeCount: 0 });
  });

  it('pages replies: a failed page is asked again, a page for a thread closed meanwhile is dropped', async () => {
    const { cubit, pages, repository } = setup();
    const replies: Array<{ id: string; page: number; reply: ReturnType<typeof deferred<ResponseModel>> }> =
      [];
    vi.mocked(repository.getReplyDiscussion).mockImplementation((id: string, page: number) => {
      const reply = deferred<ResponseModel>();
      replies.push({ id, page, reply });
      return reply.promise;
    });
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a', 'b'], 2));
    await vi.waitFor(() => expect(cubit.state.discussions).toHaveLength(2));
    // The cubit tests `hasNext` just for being present: 2 means more replies and null means the
    // end. The page to ask for comes from its own counter, not from this number.
    const replyPage = (ids: string[], hasNext: number | null) =>
      new ResponseModel({
        statusCode: 200,
        isSuccessful: true,
        result: { data: ids.map((i) => thread(i)), hasNext },
      });

    void cubit.toggleDiscussion('a');
    replies[0]!.reply.resolve(replyPage(['m1', 'm2'], 2));
    await vi.waitFor(() => expect(cubit.state.replyHasNext).toBe(true));
    void cubit.getMoreReply();
    // `replyLoading` is already true from the call above, so this one resolves without a request.
    void cubit.getMoreReply();
    expect(replies).toHaveLength(2);
    replies[1]!.reply.resolve(ResponseModel.failed());
    await vi.waitFor(() => expect(cubit.state.replyLoading).toBe(false));
    expect(cubit.state.replyList.map((r) => r.id)).toEqual(['m1', 'm2']);
    void cubit.getMoreReply();
    expect(replies[2]!.page).toBe(2);
    // The failed page did not advance the reply counter, so page 2 is asked again; its 'm2' is
    // already shown and only 'm3' is appended.
    replies[2]!.reply.resolve(replyPage(['m2', 'm3'], null));
    await vi.waitFor(() => expect(cubit.state.replyList.map((r) => r.id)).toEqual(['m1', 'm2', 'm3']));
    expect(cubit.state.replyHasNext).toBe(false);

    // Another thread opened before the first one's page arrived: that page never shows.
    void cubit.toggleDiscussion('a');
    // 'a' was still open, so the toggle above closed it without a request. This one reopens it as
    // `replies[3]`, and opening 'b' makes `replies[4]`, which is answered first so that the late
    // page could overwrite it if it were not dropped.
    void cubit.toggleDiscussion('a');
    void cubit.toggleDiscussion('b');
    replies[4]!.reply.resolve(replyPage(['b1'], null));
    replies[3]!.reply.resolve(replyPage(['late'], null));
    await vi.waitFor(() => expect(cubit.state.replyLoading).toBe(false));
    expect(cubit.state.openedDiscussionId).toBe('b');
    expect(cubit.state.replyList.map((r) => r.id)).toEqual(['b1']);
  });

  it("shows a tap's change before its request goes out, and sends nothing for a thread closed meanwhile", async () => {
    const waits: Array<() => void> = [];
    // Each wait parks its release function in `waits`, and calling that function lets the request
    // go on. The first page load does not wait, so `pages[0]` is there without a release.
    const { cubit, pages, like, repository } = setup(() => new Promise<void>((go) => waits.push(go)));
    // Replies stay pending for good, since this test looks at which requests go out and not at
    // their answers.
    vi.mocked(repository.getReplyDiscussion).mockImplementation(() => new Promise(() => {}));
    void cubit.getDiscussions();
    pages[0]!.reply.resolve(pageOf(['a', 'b', 'c'], 6));
    await vi.waitFor(() => expect(cubit.state.discussions).toHaveLength(3));

    // The heart flips at once; the like goes out once the wait is over.
    void cubit.discussionLike('a', 0);
    expect(cubit.state.discussions[0]).toMatchObject({ isLiked: true });
    expect(like).not.toHaveBeenCalled();
    waits.shift()!();
    await vi.waitFor(() => expect(like).toHaveBeenCalledWith('a'));

    // The list's end: the loader row at once, the page after the wait, asked only once meanwhile.
    cubit.loadNextPage();
    cubit.loadNextPage();
    expect(cubit.state.loadMore).toBe(true);
    // The loader flag is set before the wait, which is why the second call was refused while no
    // request had gone out yet.
    expect(pages).toHaveLength(1);
    waits.shift()!();
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    expect(pages[1]!.page).toBe(2);

    // A thread opened and closed again before its wait was over asks for nothing; one left open does.
    void cubit.toggleDiscussion('b');
    expect(cubit.state).toMatchObject({ openedDiscussionId: 'b', replyLoading: true });
    void cubit.toggleDiscussion('b');
    void cubit.toggleDiscussion('c');
    // Two waits are parked, one for 'b' and one for 'c'; closing 'b' added none. Both are released
    // together, but the query number has moved on since 'b' was opened, so its call returns before
    // asking.
    waits.splice(0).forEach((go) => go());
    await vi.waitFor(() => expect(repository.getReplyDiscussion).toHaveBeenCalledWith('c', 1));
    expect(vi.mocked(repository.getReplyDiscussion).mock.calls).toEqual([['c', 1]]);
  });

  it('preselects the first report reason', async () => {
    const { cubit, repository } = setup();
    // This replaces the default empty list for one call. With an empty list selectedReport would
    // be '', and sendReport does nothing while it is.
    vi.mocked(repository.getReportDiscussion).mockResolvedValueOnce(
      new ResponseModel({
        statusCode: 200,
        isSuccessful: true,
        data: [
          { id: 'r1', title: 'Spam', faText: '', createdAt: '' },
          { id: 'r2', title: 'Rude', faText: '', createdAt: '' },
        ],
      }),
    );
    await cubit.getReportList();
    expect(cubit.state.selectedReport).toBe('r1');
  });
});
