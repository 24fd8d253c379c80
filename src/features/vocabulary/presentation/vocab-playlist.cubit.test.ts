/*
 * Drives a learning session against an in-memory repository and router, and checks the resulting
 * state together with the order of outside effects. Most cases build a session from canned
 * replies, load it, act on it, then read two recordings: one shared by repository calls and tab
 * refreshes, the other holding route pushes and pops. The remaining cases exercise the answer
 * outbox, the calendar-day test, the release rule and the selection cubits directly. Replies are
 * consumed as they are served, so the order in which they are listed decides which request
 * receives which.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CollectionTodayWordModel } from '../data/vocab.models';
import type { VocabRepository } from '../domain/vocab.repository';
import { AnswerOutbox } from './session/answer-outbox';
import { isLaterLocalDay, releaseStatus } from './session/session-rules';
import { VocabPlaylistCubit, type PlaylistNavigator } from './vocab-playlist.cubit';
import { VocabGridSelectionCubit, VocabPlaylistModeCubit } from './vocab-session-selection.cubit';
import { aCollection, failedReply, okReply, someWords } from './vocab-test-support';

/**
 * Entry ids and word ids run in parallel but differ: entries(10, 5) gives e-10 to e-14 holding
 * w-10 to w-14. Answers are matched by the word id, grid selection by the entry id, so mixing the
 * two up shows in a failing test.
 */
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    CollectionTodayWordModel.fromJson({ id: `e-${from + i}`, word: { id: `w-${from + i}`, text: 'x' } }),
  );

/** A repository that answers at once, each operation from its own list of replies (the last repeats). */
function fakeRepository(replies: Partial<Record<keyof VocabRepository, ResponseModel[]>>) {
  const log: string[] = [];
  const op = (name: keyof VocabRepository) =>
    vi.fn(async (...args: unknown[]) => {
      // The call is logged before its reply is chosen, so the log shows the order in which
      // requests were made, including those that fail.
      log.push(`${name} ${JSON.stringify(args)}`);
      // An operation without a list gets a failed reply instead of throwing, so a test need only
      // list the replies it cares about.
      const list = replies[name] ?? [failedReply()];
      // Shifting changes the array the test passed in, so a list of several replies cannot be
      // reused for a second session. The last reply stays in place and answers further calls.
      return list.length > 1 ? list.shift()! : list[0]!;
    });
  const names: Array<keyof VocabRepository> = [
    'collectionTodayWords',
    'collectionExtraWords',
    'collectionWords',
    'collectionWordDetail',
    'sendWordStatus',
  ];
  // The cast hides that just the listed operations exist. If the cubit starts calling another
  // repository method, add its name above, or the call fails as not being a function.
  const repository = Object.fromEntries(names.map((n) => [n, op(n)])) as unknown as VocabRepository;
  return { repository, log };
}

function recordingRouter(path = '/vocabulary/playlist') {
  const events: string[] = [];
  const navigator: PlaylistNavigator = {
    path,
    pushNamed: async (name, options) => {
      // Only the route name and query parameters are recorded. The `extra` value is left out
      // because the cubit passes itself there.
      events.push(`push ${name} ${JSON.stringify(options?.queryParameters)}`);
      return undefined;
    },
    pop: () => events.push('pop'),
  };
  return { navigator, events };
}

/**
 * Without a total the key is absent, and the cubit then takes the number of words loaded so far as
 * the total, which ends paging after that page.
 */
const wordsPage = (from: number, n: number, total?: number) =>
  okReply({
    result: total === undefined ? { data: someWords(from, n) } : { data: someWords(from, n), total },
  });
/**
 * With progress undefined the cubit keeps its initial progress, whose creation date is null, so
 * the rating check stops early in sessions built on this reply.
 */
const today = (n: number) =>
  okReply({ result: { data: entries(1, n), progress: undefined, statistics: undefined } });

function session(
  replies: Partial<Record<keyof VocabRepository, ResponseModel[]>>,
  { started = true, path = '/vocabulary/playlist', guideSeen = true } = {},
) {
  const { repository, log } = fakeRepository(replies);
  const { navigator, events } = recordingRouter(path);
  // Refreshes go into the same log as repository calls, which lets a test prove that a refresh
  // came after a request.
  const refreshTabs = vi.fn(async () => {
    log.push('refresh');
  });
  // The cubit copies this flag into its state on construction, and it decides between a learning
  // session and a preview, so it has to be set beforehand.
  const collection = aCollection('c-1').copyWith({ isStarted: started });
  // No outbox is passed, so answers go straight to the repository and appear in its log.
  const cubit = new VocabPlaylistCubit(collection, repository, {
    navigator,
    refreshTabs,
    guideSeen: () => guideSeen,
    setGuideSeen: () => undefined,
    rated: () => false,
  });
  return { cubit, log, events, refreshTabs };
}

const answer = (wordId: string, status = 'good') => ({ collectionId: 'c-1', wordId, status });

describe('loading a session', () => {
  // The cases cover the separate reasons for paging to stop. With a total of 20, the preview stops
  // at its limit of three pages with 6 words; with a total of 4, it stops after page 2 because 2 +
  // 2 reaches the total. A started collection has no page limit and runs on to 8 of 8.
  it.each([
    {
      name: 'a preview loads pages 1 to 3',
      started: false,
      pages: [wordsPage(1, 2, 20), wordsPage(3, 2, 20), wordsPage(5, 2, 20)],
      asked: [1, 2, 3],
      words: 6,
    },
    {
      name: 'a preview stops at the total',
      started: false,
      pages: [wordsPage(1, 2, 4), wordsPage(3, 2, 4)],
      asked: [1, 2],
      words: 4,
    },
    {
      name: 'a page without a total ends paging',
      started: false,
      pages: [wordsPage(1, 2)],
      asked: [1],
      words: 2,
    },
    {
      name: 'a started collection loads every page',
      started: true,
      pages: [wordsPage(1, 2, 8), wordsPage(3, 2, 8), wordsPage(5, 2, 8), wordsPage(7, 2, 8)],
      asked: [1, 2, 3, 4],
      words: 8,
    },
  ])('$name', async ({ started, pages, asked, words }) => {
    const { cubit, log } = session({ collectionWords: pages, collectionTodayWords: [today(3)] }, { started });
    await cubit.loadInitialData();
    // The name takes 15 characters and the space one more, so slice(16) leaves the JSON argument
    // list. Its index 2 is the page, after the collection id and the search text.
    const pagesAsked = log
      .filter((l) => l.startsWith('collectionWords'))
      .map((l) => JSON.parse(l.slice(16))[2]);
    expect(pagesAsked).toEqual(asked);
    expect(cubit.state.words).toHaveLength(words);
    expect(cubit.state.allWordLoading).toBe(false);
    expect(log.some((l) => l.startsWith('collectionTodayWords'))).toBe(started);
  });

  // An empty list of today's words leaves the spinner on while the extra words are requested, so
  // the state passes from one to the other without a gap. That request does not ask to go back, so
  // nothing is popped either.
  it('an empty day goes straight to extra words, without a congratulations page', async () => {
    const { cubit, events } = session({
      collectionTodayWords: [today(0)],
      collectionExtraWords: [okReply({ data: entries(10, 5) })],
      collectionWords: [wordsPage(1, 2, 2)],
    });
    await cubit.loadInitialData();
    expect(cubit.state).toMatchObject({ isExtraWord: true, todayWordLoading: false, answeredWordIds: [] });
    expect(cubit.state.todayWords).toHaveLength(5);
    expect(events).toEqual([]);
  });

  it('loadMoreWords asks one page, not under 2 words, not at the total, and again after a failure', async () => {
    const { cubit, log } = session(
      {
        collectionWords: [
          wordsPage(1, 2, 10),
          wordsPage(3, 2, 10),
          wordsPage(5, 2, 10),
          failedReply(true),
          wordsPage(7, 2, 10),
        ],
      },
      { started: false },
    );
    await cubit.loadInitialData();
    await cubit.loadMoreWords(); // page 4 fails
    // Three preview pages gave 6 of 10 words. The failure clears the loading flag but leaves the
    // page at 3, so the next request computes page 4 again rather than skipping to 5.
    expect(cubit.state).toMatchObject({ page: 3, loadMore: false });
    await cubit.loadMoreWords(); // page 4 again
    const asked = log.filter((l) => l.startsWith('collectionWords')).map((l) => JSON.parse(l.slice(16))[2]);
    expect(asked).toEqual([1, 2, 3, 4, 4]);
    expect(cubit.state.words).toHaveLength(8);

    // An empty second page ends the preview's pages with one word loaded.
    const one = session({ collectionWords: [wordsPage(1, 1, 50), wordsPage(2, 0, 50)] }, { started: false });
    await one.cubit.loadInitialData();
    await one.cubit.loadMoreWords();
    // The total of 50 suggests more words, yet loadMoreWords returns early with fewer than two
    // loaded, so the count stays at the two initial requests.
    expect(one.log.filter((l) => l.startsWith('collectionWords'))).toHaveLength(2);
  });
});

describe('answers', () => {
  // For extra words the day itself is empty, so loading falls through to the extra request and the
  // session reaches its extra state by the normal path.
  async function dayOf(n: number, extra = false) {
    const s = session({
      collectionTodayWords: [today(extra ? 0 : n)],
      collectionExtraWords: [okReply({ data: entries(1, n) })],
      collectionWords: [wordsPage(100, 2, 2)],
      sendWordStatus: [okReply({ data: { data: {} } })],
    });
    await s.cubit.loadInitialData();
    return s;
  }

  it.each([
    { extra: false, route: 'vocab-congrats' },
    { extra: true, route: 'vocab-extra-congrats' },
  ])(
    'the last of three answers pushes $route, sends the answer, then refreshes the tabs',
    async ({ extra, route }) => {
      const { cubit, log, events } = await dayOf(3, extra);
      await cubit.sendWordStatus(answer('w-1'));
      await cubit.sendWordStatus(answer('w-2'));
      expect(events).toEqual([]);
      await cubit.sendWordStatus(answer('w-3'));
      expect(events).toEqual([`push ${route} {"wordCount":"3"}`]);
      // The cubit awaits the reply before refreshing, so the refresh must be the final log entry.
      // Refreshing earlier could show tabs that do not yet count this answer.
      const tail = log.slice(-2);
      expect(tail[0]).toMatch(/^sendWordStatus .*w-3/);
      expect(tail[1]).toBe('refresh');
      expect(cubit.state.todayWords.every((e) => e.word.finished)).toBe(true);
    },
  );

  it('a word answered twice is sent and counted once; an unknown word is counted', async () => {
    const { cubit, log } = await dayOf(3);
    // The first call records the word id before its first await, so the second, started in the
    // same turn, finds it and returns. The 'hard' status is therefore dropped, not sent as a
    // correction.
    await Promise.all([cubit.sendWordStatus(answer('w-1')), cubit.sendWordStatus(answer('w-1', 'hard'))]);
    await cubit.sendWordStatus(answer('w-zz'));
    expect(log.filter((l) => l.startsWith('sendWordStatus'))).toHaveLength(2);
    expect(cubit.state.answeredWordIds).toEqual(['w-1', 'w-zz']);
  });

  it('the last answer is sent and the tabs refresh although the screen closed at once', async () => {
    const { cubit, log } = await dayOf(1);
    const sent = cubit.sendWordStatus(answer('w-1'));
    // Closing happens while the request is under way. The cubit checks for being closed only after
    // the refresh, so moving that check up would leave the tabs out of date.
    cubit.close();
    await sent;
    expect(log.slice(-2)).toEqual([expect.stringMatching(/^sendWordStatus/), 'refresh']);
  });

  // The flag is read from data.finishedCollection inside the body, and only with status 200. The
  // 201 case carries the flag but leaves the state at its initial false.
  it.each([
    { body: { data: { finishedCollection: true } }, status: 200, finish: true },
    { body: { data: {} }, status: 200, finish: false },
    { body: { data: { finishedCollection: true } }, status: 201, finish: false },
  ])('the reply $body with $status gives collectionFinish $finish', async ({ body, status, finish }) => {
    const s = session({
      collectionTodayWords: [today(3)],
      collectionWords: [wordsPage(100, 2, 2)],
      sendWordStatus: [new ResponseModel({ isSuccessful: true, statusCode: status, data: body })],
    });
    await s.cubit.loadInitialData();
    await s.cubit.sendWordStatus(answer('w-1'));
    expect(s.cubit.state.collectionFinish).toBe(finish);
  });

  // Both paths load the extra words; the current path only decides whether a page is popped. On
  // the word page a pop would close a screen the learner opened in the meantime.
  it('extra words asked from a congratulations page close only that page', async () => {
    for (const [path, popped] of [
      ['/vocabulary/congratulations', true],
      ['/vocabulary/word/w-1/en', false],
    ] as const) {
      const s = session(
        {
          collectionTodayWords: [today(2)],
          collectionExtraWords: [okReply({ data: entries(5, 5) })],
          collectionWords: [wordsPage(1, 2, 2)],
        },
        { path },
      );
      await s.cubit.loadInitialData();
      await s.cubit.getCollectionExtraWords({ backRoute: true });
      expect(s.events.includes('pop')).toBe(popped);
      expect(s.cubit.state).toMatchObject({ isExtraWord: true, answeredWordIds: [] });
    }
  });

  // The pop comes after the success check, so a failure leaves the congratulations page open and
  // the learner can ask again.
  it('a failed extra-words request keeps the page open and ends the spinner', async () => {
    const s = session(
      {
        collectionTodayWords: [today(2)],
        collectionExtraWords: [failedReply()],
        collectionWords: [wordsPage(1, 2, 2)],
      },
      { path: '/vocabulary/congratulations' },
    );
    await s.cubit.loadInitialData();
    await s.cubit.getCollectionExtraWords({ backRoute: true });
    expect(s.events).toEqual([]);
    expect(s.cubit.state).toMatchObject({ isExtraWord: false, todayWordLoading: false });
  });
});

describe('the answer outbox', () => {
  it('keeps answers that failed for want of a connection and sends them again in order, once each', async () => {
    vi.useFakeTimers();
    try {
      const sent: string[] = [];
      let online = false;
      const outbox = new AnswerOutbox(
        () => async (a) => {
          // The sender reads `online` at each attempt, so switching it changes what the next retry
          // meets without building a new outbox.
          sent.push(`${a.wordId}${online ? '' : ' (dropped)'}`);
          return online
            ? new ResponseModel({ isSuccessful: true, statusCode: 200, data: {} })
            : failedReply(a.wordId !== 'refused');
        },
        1000,
      );
      const first = outbox.post(answer('w-1'));
      const second = outbox.post(answer('w-2'));
      // Advancing by zero lets pending promises run without reaching the retry delay. Only w-1 has
      // been tried by then: w-2 waits behind it, which keeps the answers in order.
      await vi.advanceTimersByTimeAsync(0);
      expect(sent).toEqual(['w-1 (dropped)']);
      online = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(await first).toMatchObject({ isSuccessful: true });
      expect(await second).toMatchObject({ isSuccessful: true });
      expect(sent).toEqual(['w-1 (dropped)', 'w-1', 'w-2']);
      online = false;
      // This failure is not a connection failure, so it settles at once with the failed reply and
      // leaves nothing pending. Retrying it would hold up later answers.
      expect(await outbox.post(answer('refused'))).toMatchObject({ isSuccessful: false });
      expect(outbox.pending).toBe(0);
      const forgotten = outbox.post(answer('w-3'));
      await vi.advanceTimersByTimeAsync(0);
      outbox.clear();
      // A cleared answer resolves to null instead of staying unsettled, and the session cubit
      // treats null as no reply and leaves its state alone.
      expect(await forgotten).toBeNull();
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the guide and the rating moment', () => {
  it.each([
    { started: true, guideSeen: false, overlay: true, prompt: false },
    { started: true, guideSeen: true, overlay: false, prompt: true },
    { started: false, guideSeen: false, overlay: false, prompt: false },
  ])('started $started, guide seen $guideSeen', async ({ started, guideSeen, overlay, prompt }) => {
    // The cubit is built by hand here because the shared helper sets neither the clock nor the
    // rating prompt. Progress dates from 23:50 on 1 January and the clock says 00:10 on the 2nd:
    // twenty minutes apart, but a later day.
    const { repository } = fakeRepository({
      collectionTodayWords: [
        okReply({
          result: { data: entries(1, 2), progress: { createdAt: new Date(2026, 0, 1, 23, 50), rating: 0 } },
        }),
      ],
      collectionWords: [wordsPage(1, 2, 2)],
    });
    const openRatePrompt = vi.fn();
    const cubit = new VocabPlaylistCubit(aCollection('c-1').copyWith({ isStarted: started }), repository, {
      navigator: recordingRouter().navigator,
      guideSeen: () => guideSeen,
      setGuideSeen: () => undefined,
      rated: () => false,
      now: () => new Date(2026, 0, 2, 0, 10),
      openRatePrompt,
    });
    await cubit.loadInitialData();
    expect(cubit.state.showAnimation).toBe(overlay);
    expect(openRatePrompt).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // While the guide is showing, the prompt is held back; dismissing the guide runs the date
    // check, and the prompt opens then. A preview gets neither, since it never loads progress and
    // its creation date stays null.
    if (overlay) {
      cubit.setGuideStatus();
      expect(cubit.state.showAnimation).toBe(false);
      expect(openRatePrompt).toHaveBeenCalledTimes(1);
    }
  });

  // Months count from zero, so (2026, 0, 31) is 31 January. The month and year cases guard against
  // comparing day numbers alone, where 31 to 1 would look like going back.
  it.each([
    ['23:50 then 00:10 the next day', new Date(2026, 0, 1, 23, 50), new Date(2026, 0, 2, 0, 10), true],
    ['the same day', new Date(2026, 0, 1, 0, 1), new Date(2026, 0, 1, 23, 59), false],
    ['across a year', new Date(2025, 11, 31, 12), new Date(2026, 0, 1, 1), true],
    ['across a month', new Date(2026, 0, 31, 12), new Date(2026, 1, 1, 1), true],
    ['an earlier day', new Date(2026, 1, 2), new Date(2026, 1, 1), false],
  ])('day test: %s', (_, created, now, later) => {
    expect(isLaterLocalDay(created, now)).toBe(later);
  });
});

describe('the release rule', () => {
  // The limits are exclusive: 100 gives nothing, 101 gives an answer. An upward release past the
  // limit wins over a sideways one, so (150, -120) is 'easy', not 'good'.
  it.each([
    [101, 0, 'good'],
    [100, 0, null],
    [-101, 0, 'hard'],
    [-100, 0, null],
    [0, -101, 'easy'],
    [0, -100, null],
    [150, -120, 'easy'],
    [-150, -101, 'easy'],
    [0, 0, null],
  ])('x %d, y %d → %s', (x, y, status) => {
    expect(releaseStatus(x, y)).toBe(status);
  });
});

describe('mode and grid selection', () => {
  it('cycles slide → list → grid → slide', () => {
    const mode = new VocabPlaylistModeCubit('slide');
    // Each call moves on from the mode the previous one set, so three calls return to the start.
    expect([mode.nextType(), mode.nextType(), mode.nextType()]).toEqual(['list', 'grid', 'slide']);
  });

  it('answers the selected word once, keeps the selection until the reply, and sends nothing without one', async () => {
    let reply!: () => void;
    // The promise hands its resolver to `reply`, so the test decides when the answer arrives and
    // can look at the selection while the request is still open.
    const playlist = {
      sendWordStatus: vi.fn(() => new Promise<void>((r) => (reply = r))),
    } as unknown as VocabPlaylistCubit;
    const selection = new VocabGridSelectionCubit();
    await selection.sendWordStatus('c-1', playlist, 'good');
    expect(playlist.sendWordStatus).not.toHaveBeenCalled();
    selection.selectTodayWord(entries(1, 1)[0]!);
    expect(selection.state).toMatchObject({ selectedId: 'e-1', wordId: 'w-1', mode: 'today' });
    const first = selection.sendWordStatus('c-1', playlist, 'easy');
    // Sent before the first reply, this stands for a double tap. The selection is still set at
    // that point, so a check for an empty selection alone would let it through.
    const second = selection.sendWordStatus('c-1', playlist, 'easy');
    expect(selection.state.selectedId).toBe('e-1');
    reply();
    await Promise.all([first, second]);
    expect(playlist.sendWordStatus).toHaveBeenCalledExactlyOnceWith({
      collectionId: 'c-1',
      wordId: 'w-1',
      status: 'easy',
    });
    expect(selection.state.selectedId).toBe('');
  });

  it('leaves a word picked while the answer was on its way selected', async () => {
    let reply!: () => void;
    const playlist = {
      sendWordStatus: vi.fn(() => new Promise<void>((r) => (reply = r))),
    } as unknown as VocabPlaylistCubit;
    const selection = new VocabGridSelectionCubit();
    const [a, b] = entries(2, 2);
    selection.selectTodayWord(a!);
    const sent = selection.sendWordStatus('c-1', playlist, 'good');
    // The second entry is picked while the answer for w-2 is open. When the reply comes, only the
    // selection that was answered may be cleared, so e-3 has to remain.
    selection.selectTodayWord(b!);
    reply();
    await sent;
    expect(selection.state.selectedId).toBe(b!.id);
  });
});
