/*
 * Pins down how the follower lists turn server replies into users, first through the reader
 * functions alone and then through the repository. The reader tests feed in plain objects and
 * check which key wins, what a missing value becomes and which shapes throw. The repository tests
 * put a stub in place of the data source, so no request is sent and the reply's status and body
 * alone decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { FollowUserEntity } from '../../../core/entities';
import {
  FollowUserModel,
  readFollower,
  readFollowing,
  readSuggestion,
  readUserPage,
} from './follow-user.model';
import { FollowersRepositoryImpl } from './followers.repository-impl';
import type { FollowersDataSource } from './followers.data-source';

describe('follower list readers', () => {
  it('reads the snake_case user; the profile page’s camelCase keys mean nothing here', () => {
    const user = FollowUserModel.fromJson({
      id: 'U3',
      username: 'reza_3',
      followers_count: 10,
      followings_count: 4,
      finish_course_count: 2,
      follow_back_status: true,
      living_country: { enName: 'Iran' },
      plan: { id: 2, title: 'Gold', icon: 'p.svg' },
      followersCount: 99,
      followingStatus: false,
      hasBlockedTarget: true,
      lastActivityStreak: 12,
    });
    // The camelCase count, 99, loses to followers_count, 10. The block flag and the streak are
    // fixed values in the reader, so the true and the 12 sent above have no effect.
    expect(user).toMatchObject({
      id: 'U3',
      followerCount: 10,
      followingsCount: 4,
      finishedCourseCount: 2,
      isFollow: true,
      hasBlockedTarget: false,
      lastActivityStreak: 0,
    });
    // The country came without an id, so CountriesModel fills in "0".
    expect(user.livingCountry).toMatchObject({ id: '0', enName: 'Iran' });
    // birth_country is absent from the input, which gives the blank country instead of an error.
    expect(user.birthCountry).toEqual(FollowUserEntity.blank().birthCountry);
    expect(user.plan).toMatchObject({ id: '2', icon: 'p.svg' });
    // No key is required: an empty object reads as the blank user.
    expect(FollowUserModel.fromJson({})).toEqual(FollowUserEntity.blank());
  });

  // Only null or an absent key hands over to the snake_case flag. An explicit false is a real
  // answer, so it beats the true beside it.
  it.each([
    [
      'followBackStatus wins over follow_back_status',
      { followBackStatus: false, follow_back_status: true },
      false,
    ],
    ['a null followBackStatus falls back', { followBackStatus: null, follow_back_status: true }, true],
    ['neither', {}, false],
  ])('the follow flag: %s', (_what, json, isFollow) => {
    expect(FollowUserModel.fromJson(json).isFollow).toBe(isFollow);
  });

  // Wrong types throw instead of being converted: the text "3" is not read as the number 3, nor
  // "true" as a flag.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a text count', { followers_count: '3' }],
    ['a text flag', { follow_back_status: 'true' }],
    ['a country as text', { birth_country: 'Iran' }],
    ['a plan as a list', { plan: [] }],
  ])('fails the user on %s', (_what, json) => {
    expect(() => FollowUserModel.fromJson(json)).toThrow();
  });

  it('a follower carries its element’s follow-back flag and plan over its user’s', () => {
    const f = readFollower({
      user: { id: 'U1', follow_back_status: true, plan: { icon: 'old.svg' } },
      followBackStatus: false,
      plan: { icon: 'new.svg' },
    });
    expect([f.isFollow, f.plan.icon]).toEqual([false, 'new.svg']);
    // Without a flag of its own the element says nothing, and the user's own flag counts.
    const g = readFollower({ user: { id: 'U2', follow_back_status: true, plan: { icon: 'old.svg' } } });
    // The two fields differ when the element lacks them: the flag falls back to the user's own
    // true, but the plan is overwritten with null, so "old.svg" gives way to the blank plan's
    // empty icon.
    expect([g.isFollow, g.plan.icon]).toEqual([true, '']);
    // The user object is required here, unlike in readFollowing, where a missing one counts as
    // empty.
    expect(() => readFollower({ followBackStatus: true })).toThrow();
    expect(() => readFollower({ user: 'U1' })).toThrow();
  });

  it('a followed user always reads as followed, even without a user object', () => {
    // The reader sets followBackStatus to true after spreading the user, so the user's false
    // cannot win.
    expect(readFollowing({ user: { id: 'U20', follow_back_status: false } }).isFollow).toBe(true);
    expect(readFollowing({ plan: { icon: 'p.svg' } })).toMatchObject({ id: '', isFollow: true });
  });

  it('a suggestion keeps four facts and nothing else', () => {
    const s = readSuggestion({ id: 'U7', username: 'u7', name: null, avatar: 'a.svg', score: 120, bio: 'x' });
    // The null name reads as empty, and the score and bio that were sent are dropped because the
    // reader never looks at them.
    expect(s).toEqual(
      new FollowUserEntity({ ...FollowUserEntity.blank(), id: 'U7', username: 'u7', avatar: 'a.svg' }),
    );
  });

  // The value of next_page is not kept, just whether there is one.
  it.each([
    ['a next page', { data: [], meta: { next_page: 2 } }, true],
    ['the last page', { data: [], meta: { next_page: null } }, false],
  ])('reads whether more follow: %s', (_what, body, hasMore) => {
    expect(readUserPage(body, FollowUserModel.fromJson).hasMore).toBe(hasMore);
  });

  it('a page without "meta" is unreadable', () => {
    expect(() => readUserPage({ data: [] }, FollowUserModel.fromJson)).toThrow();
  });
});

describe('FollowersRepositoryImpl', () => {
  const reply = (statusCode: number, data: unknown) =>
    new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });
  // Every method resolves to the same reply, so a test picks the repository method to exercise and
  // the stub needs no matching setup.
  const source = (r: ResponseModel) =>
    ({
      getFollowers: async () => r,
      getFollowingList: async () => r,
      searchUser: async () => r,
      getSuggestion: async () => r,
      follow: async () => r,
    }) as unknown as FollowersDataSource;

  it('puts the users and the paging fact in the result on 200, and keeps anything else as it came', async () => {
    const ok = await new FollowersRepositoryImpl(
      source(reply(200, { data: [{ user: { id: 'U1' } }], meta: { next_page: 2 } })),
    ).getFollowers({ page: 1, search: '' });
    expect((ok.result.list as FollowUserEntity[]).map((u) => u.id)).toEqual(['U1']);
    expect(ok.result.hasMore).toBe(true);
    const refused = reply(500, { data: 'nonsense' });
    // toBe compares identity: the very same reply object has to come back. Its body is no readable
    // page, so this also shows that a reply other than 200 is not parsed.
    expect(await new FollowersRepositoryImpl(source(refused)).searchUser({ page: 1, username: '' })).toBe(
      refused,
    );
    // This body has no "meta" and still reads, because suggestions are not paged and bypass
    // readUserPage.
    const suggestions = await new FollowersRepositoryImpl(
      source(reply(200, { data: [{ id: 'U7' }] })),
    ).getSuggestion();
    expect((suggestions.result.list as FollowUserEntity[])[0]?.id).toBe('U7');
  });

  it('throws on an unreadable element, for the state holder to catch', async () => {
    // "meta" is present, so the rejection comes from the element without a user and not from the
    // paging check.
    const repo = new FollowersRepositoryImpl(source(reply(200, { data: [{ nouser: 1 }], meta: {} })));
    await expect(repo.getFollowers({ page: 1, search: '' })).rejects.toThrow();
  });
});
