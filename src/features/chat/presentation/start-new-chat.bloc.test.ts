/*
 * Checks the readers that turn server data into picker pages, then the bloc that loads followings
 * and searches users. The bloc runs against two fake calls that record what was asked, and against
 * fake timers, so the typing pause passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { FollowUserEntity } from '../../../core/entities';
import { readFollowedUser, followUserFromJson, readPickerPage } from '../data/follow-user.model';
import { PICKER_SEARCH_DEBOUNCE_MS, StartNewChatBloc } from './start-new-chat.bloc';

const user = (id: string) => new FollowUserEntity({ ...FollowUserEntity.blank(), id, name: id });
/**
 * Builds the kind of answer the bloc accepts as a page: status 200 and a result with a list.
 */
const reply = (ids: string[], hasMore = false) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, result: { list: ids.map(user), hasMore } });

describe('the picker readers', () => {
  it('reads a followed element without "user" as an empty followed user', () => {
    expect(readFollowedUser({})).toMatchObject({ id: '', name: '', isFollow: true });
  });

  it('fails a search page when one user does not say whether they are followed', () => {
    // U2 lacks followBackStatus, and that one gap must fail the whole page, not just drop U2.
    const body = { data: [{ id: 'U1', followBackStatus: false }, { id: 'U2' }], meta: { next_page: null } };
    expect(() => readPickerPage(body, followUserFromJson)).toThrow();
  });

  it.each([
    [{ next_page: 2 }, true],
    [{ next_page: null }, false],
  ])('meta %j has more: %s', (meta, more) => {
    expect(readPickerPage({ data: [], meta }, followUserFromJson).hasMore).toBe(more);
  });
});

describe('StartNewChatBloc', () => {
  let searches: Array<{ page: number; username: string }>;
  let followings: number[];
  let bloc: StartNewChatBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    searches = [];
    followings = [];
    bloc = new StartNewChatBloc({
      getFollowingList: async (p) => {
        followings.push(p.page);
        // Page 1 reports more to come (1 < 2) and page 2 does not.
        return reply([`F${p.page}`], p.page < 2);
      },
      searchUser: async (p) => {
        searches.push(p);
        return reply([`S-${p.username}`]);
      },
    });
  });
  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });

  it('loads the followings and their next page only while one follows', async () => {
    bloc.start();
    // Advancing by zero lets the pending answer settle, so page 1 is in the state before more is
    // asked.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.followers(true);
    // Page 2 ended the list, so this call asks nothing and followings stays [1, 2].
    await bloc.followers(true);
    expect(followings).toEqual([1, 2]);
    expect(bloc.state.following.map((u) => u.id)).toEqual(['F1', 'F2']);
  });

  it('searches the text as typed two seconds after the last change', async () => {
    // Sets the controller before reporting the change, because the search reads its text from the
    // controller when the timer fires.
    const type = (t: string) => {
      bloc.controller.text = t;
      bloc.changed(t);
    };
    type('sa');
    await vi.advanceTimersByTimeAsync(1500);
    // Restarts the pause 1500 ms in, so the search is due at 3500 ms and 'sa' is not searched.
    type(' sam ');
    expect(bloc.state.searchText).toBe(' sam ');
    await vi.advanceTimersByTimeAsync(PICKER_SEARCH_DEBOUNCE_MS - 1);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual([{ page: 1, username: ' sam ' }]);
    // The timer still runs out, but an empty text clears the users without a request, so the count
    // stays at one.
    type('');
    await vi.advanceTimersByTimeAsync(PICKER_SEARCH_DEBOUNCE_MS);
    expect(searches).toHaveLength(1);
    expect(bloc.state.users).toEqual([]);
  });
});
