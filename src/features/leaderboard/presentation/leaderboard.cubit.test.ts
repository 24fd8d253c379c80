/*
 * Drives the cubit through paging, course switching and failed pages, with every page reply held
 * back until the test lets it go. `setUp` builds a cubit over a fake use case: `asked` records
 * each course id and page requested, and `pending` keeps the resolvers of the open requests.
 * `answer` settles the oldest of them, so a test decides what happens between an ask and its
 * reply. `scrollRule` and `myIndexIn` need no cubit and are checked by direct calls.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity } from '../../../core/entities';
import { LeaderboardEntity } from '../domain/leaderboard.entity';
import type { LeaderboardUseCase } from '../domain/leaderboard.use-cases';
import { LeaderboardCubit, myIndexIn, scrollRule } from './leaderboard.cubit';

const course = (id: string, title: string) => new CourseEntity({ ...CourseEntity.blank(id), title });
const row = (id: string, rank: number) =>
  new LeaderboardEntity({ id, name: `L${id}`, username: '', score: 0, avatar: '', planIcon: '', rank });
/**
 * Courses 1 and 3 share a title, and the cubit looks a course up by title, so "English" finds
 * course 1.
 */
const courses = new ResponseModel({
  statusCode: 200,
  isSuccessful: true,
  result: { list: [course('1', 'English'), course('2', 'Turkish'), course('3', 'English')] },
});
/**
 * `nextPage` alone decides `hasMore`: a number allows a further page, null ends the list.
 */
const rowsPage = (rows: LeaderboardEntity[], nextPage: number | null, total = 60) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, result: { list: rows, nextPage, total } });

/** A use case whose page replies the test releases one by one. */
function setUp(routeCourseId = '', userId = '7', applyFurtherPage?: (apply: () => void) => void) {
  const asked: Array<[string, number]> = [];
  const pending: Array<(r: ResponseModel) => void> = [];
  const useCase = {
    getCourseList: async () => courses,
    getCourseLeaderBoard: (id: string, page: number) => {
      asked.push([id, page]);
      // Only the resolver is kept, so the request stays open until `answer` shifts it off the
      // queue.
      return new Promise<ResponseModel>((resolve) => pending.push(resolve));
    },
  } as unknown as LeaderboardUseCase;
  const cubit = new LeaderboardCubit({ useCase: () => useCase, routeCourseId, userId, applyFurtherPage });
  const answer = async (r: ResponseModel) => {
    // The cubit awaits the course list before it asks for page 1, so right after `loadInitialData`
    // there is nothing to answer yet.
    await vi_waitFor(() => pending.length > 0);
    pending.shift()!(r);
    // One timer turn lets the cubit's awaits run on and apply the reply before the test looks at
    // the state.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { cubit, asked, answer };
}

async function vi_waitFor(ok: () => boolean) {
  // Gives up quietly after 50 turns; the caller then fails on its own next step, such as shifting
  // an empty queue.
  for (let i = 0; i < 50 && !ok(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the leaderboard', () => {
  it.each([
    ["the route's course", '2', '2'],
    ["the first course when the route's is not enrolled", '9', '1'],
    ['the first course without one', '', '1'],
  ])('opens %s', async (_n, routeId, expected) => {
    const { cubit, asked } = setUp(routeId);
    // Not awaited: the page reply is never released here, so the promise would not settle.
    void cubit.loadInitialData();
    await vi_waitFor(() => asked.length > 0);
    expect(asked[0]).toEqual([expected, 1]);
  });

  it('appends pages, finds the own row where it lies, and drops a page of a course no longer shown', async () => {
    const { cubit, asked, answer } = setUp('', '7');
    void cubit.loadInitialData();
    await answer(rowsPage([row('1', 1), row('2', 2)], 2));
    cubit.loadNextPage();
    await answer(rowsPage([row('7', 9)], 3));
    expect(cubit.state.leaderboards).toHaveLength(3);
    // The rows are now 1, 2 and 7, so the learner's index is 2 although the rank is 9.
    expect(cubit.state.myIndex).toBe('2');

    cubit.loadNextPage(); // page 3 of English, still on its way
    cubit.changeCourse('Turkish');
    expect([cubit.state.load, cubit.state.showButton, cubit.state.leaderboards]).toEqual([true, false, []]);
    // The oldest open request is answered first, which is English page 3. It carries the selection
    // number from before the switch, so `applyPage` drops it.
    await answer(rowsPage([row('99', 1)], null)); // English page 3 comes late
    expect(cubit.state.leaderboards).toEqual([]);
    await answer(rowsPage([row('20', 1)], null, 12));
    expect(cubit.state.leaderboards.map((r) => r.id)).toEqual(['20']);
    expect([cubit.state.total, cubit.state.myIndex, cubit.state.hasMore]).toEqual([12, '-1', false]);
    expect(asked).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 3],
      ['2', 1],
    ]);
  });

  it('two courses of one title: the first is the one loaded', async () => {
    const { cubit, asked, answer } = setUp('2');
    void cubit.loadInitialData();
    await answer(rowsPage([], null));
    // Course 2 is open; the title matches courses 1 and 3, and the first match is asked for before
    // `changeCourse` returns.
    cubit.changeCourse('English');
    expect(asked.at(-1)).toEqual(['1', 1]);
  });

  it('a further page is applied when the page runs it, still paging meanwhile; a course switched before drops it', async () => {
    const waits: Array<() => void> = [];
    // The callback only stores the application, so the test picks the moment a further page
    // reaches the state.
    const { cubit, asked, answer } = setUp('', '7', (apply) => waits.push(apply));
    void cubit.loadInitialData();
    await answer(rowsPage([row('1', 1)], 2)); // the first page is applied at once
    expect([cubit.state.leaderboards.length, waits.length]).toEqual([1, 0]);

    cubit.loadNextPage();
    await answer(rowsPage([row('7', 2)], 3));
    // The reply has arrived but is not applied: still one row, and `isPaging` stays true, which
    // makes the next `loadNextPage` return early.
    expect([cubit.state.leaderboards.length, cubit.state.isPaging, waits.length]).toEqual([1, true, 1]);
    cubit.loadNextPage(); // a scroll meanwhile asks nothing more
    waits.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect([cubit.state.leaderboards.length, cubit.state.myIndex, cubit.state.isPaging]).toEqual([
      2,
      '1',
      false,
    ]);

    cubit.loadNextPage();
    await answer(rowsPage([row('99', 3)], null));
    cubit.changeCourse('Turkish');
    // The stored application remembers the older selection number, so running it after the switch
    // changes nothing.
    waits.shift()!();
    expect([cubit.state.load, cubit.state.leaderboards]).toEqual([true, []]);
    await answer(rowsPage([row('20', 1)], null, 12));
    expect(cubit.state.leaderboards.map((r) => r.id)).toEqual(['20']);
    expect(asked).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 3],
      ['2', 1],
    ]);
  });

  it('a failed further page is asked again on the next scroll', async () => {
    const { cubit, asked, answer } = setUp();
    void cubit.loadInitialData();
    await answer(rowsPage([row('1', 1)], 2));
    cubit.loadNextPage();
    await answer(ResponseModel.failed());
    // The page number goes 1, 2 and back to 1, while `hasMore` stays true from the first page, so
    // the next call asks for page 2 again.
    expect([cubit.state.isPaging, cubit.state.page, cubit.state.leaderboards.length]).toEqual([false, 1, 1]);
    cubit.loadNextPage();
    expect(asked.at(-1)).toEqual(['1', 2]);
  });
});

describe('scrolling the list', () => {
  it('lifts the second place by 2 to 14 and the third by 1 past 30; back at the top both sink by 3', () => {
    let s = { showButton: false, rankTwo: 20, rankThree: 30 };
    const trail: Array<[number, number, boolean]> = [];
    for (const offset of [25, 35, 45, 55, 10, 10, 10]) {
      // Null means no change, so the last state is carried on and the trail repeats its row.
      s = scrollRule(s, offset) ?? s;
      trail.push([s.rankTwo, s.rankThree, s.showButton]);
    }
    // The second place steps down only while above 15, so it goes 20, 18, 16, 14 and stops. The
    // third needs an offset above 30, so 25 leaves it at 30.
    expect(trail).toEqual([
      [18, 30, true],
      [16, 29, true],
      [14, 28, true],
      [14, 27, true],
      [17, 30, false],
      [20, 30, false],
      [20, 30, false],
    ]);
  });

  // At exactly 20 neither the rise (above 20) nor the sinking (below 20) applies. At 4000 the
  // button stays hidden, yet both places still rise a step.
  it.each([
    [20, null],
    [4000, { showButton: false, rankTwo: 18, rankThree: 29 }],
  ])('an offset of %i', (offset, expected) => {
    expect(scrollRule({ showButton: false, rankTwo: 20, rankThree: 30 }, offset)).toEqual(expected);
  });
});

it('the own row: where it is among the loaded rows; none without a learner or a row', () => {
  const rows = [row('3', 1), row('7', 7)];
  // An empty user id is turned away before the search; an id with no row gets -1 from `findIndex`.
  expect([myIndexIn(rows, '7'), myIndexIn(rows, ''), myIndexIn(rows, '8')]).toEqual(['1', '-1', '-1']);
});
