/*
 * Checks how public profile replies become entities, and how a malformed one is reported. The
 * readers are first called directly with small JSON objects: missing parts must give blanks, wrong
 * types must throw. The last test runs the repository over a fake data source to show what a
 * caller receives when a reader throws.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { FollowUserEntity } from '../../../core/entities';
import { CourseInfoModel, FollowUserModel, readActiveCourses } from './user-profile.models';
import { UserProfileRepositoryImpl } from './user-profile.repository-impl';
import type { UserProfileDataSource } from './user-profile.data-source';

describe('public profile readers', () => {
  it('reads the camelCase user, countries and plan', () => {
    const user = FollowUserModel.fromJson({
      id: 'U7',
      username: 'u7',
      followersCount: 10,
      followingsCount: 9,
      followingStatus: true,
      hasBlockedTarget: true,
      lastActivityStreak: 12,
      livingCountry: { enName: 'Iran', faName: 'ایران' },
      birthCountry: null,
      plan: { id: 2, title: 'Gold', icon: 'p.svg' },
      // The follower lists' spelling means nothing here.
      followers_count: 99,
    });
    // The count of 10 comes from `followersCount`; were the underscored key read as well, 99 could
    // appear here.
    expect(user).toMatchObject({
      id: 'U7',
      followerCount: 10,
      followingsCount: 9,
      isFollow: true,
      hasBlockedTarget: true,
      lastActivityStreak: 12,
    });
    // A country without an id gets '0', a null country becomes a blank one, and the plan's numeric
    // id 2 is turned into the text '2'.
    expect(user.livingCountry).toMatchObject({ id: '0', enName: 'Iran' });
    expect(user.birthCountry.enName).toBe('');
    expect(user.plan).toMatchObject({ id: '2', icon: 'p.svg' });
    // An empty object must equal the blank entity, so a default changed in the reader has to
    // change in `blank()` too.
    expect(FollowUserModel.fromJson({})).toEqual(FollowUserEntity.blank());
  });

  // Each row holds a single field, and an empty object parses, so the throw can only come from the
  // value named in the row.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a text count', { followersCount: '3' }],
    ['a text flag', { followingStatus: 'true' }],
    ['a country id as a number', { livingCountry: { id: 98 } }],
    ['a country as text', { birthCountry: 'Iran' }],
  ])('fails the user on %s', (_what, json) => {
    expect(() => FollowUserModel.fromJson(json)).toThrow();
  });

  it('reads a course card: badges from "courseDetails", fixed fields, empty parts', () => {
    const c = CourseInfoModel.fromJson({
      id: '42',
      score: 4,
      bought: true,
      courseDetails: [
        { key: 'badge_1', value: 'a' },
        { key: 'other', value: 5 },
        { key: 'badge_3', value: 'c' },
      ],
    });
    // The entry 'other' carries the number 5 yet does not fail, because its key is skipped before
    // its value is checked. No entry names badge_2, so that slot stays empty.
    expect([c.id, c.score, c.isBought, c.badge1, c.badge2, c.badge3]).toEqual(['42', 4, true, 'a', '', 'c']);
    expect([c.comingSoon, c.price, c.language.id, c.level?.id, c.teacher.name]).toEqual([
      false,
      '',
      '0',
      '',
      '',
    ]);
  });

  // The fallback of 1 is reached in two ways, by an empty `meta` and by no `meta`, and each has
  // its own row.
  it.each([
    ['meta with a total', { data: [{ id: '1' }], meta: { total: 18 } }, 18],
    ['meta without a total', { data: [], meta: {} }, 1],
    ['no meta', { data: [] }, 1],
  ])('reads the page total from %s', (_what, body, total) => {
    expect(readActiveCourses(body).total).toBe(total);
  });

  // The first course of the page is valid; the second one's numeric id still rejects both, so no
  // partial page is returned.
  it('a numeric course id or a badge that is not text fails the page', () => {
    expect(() => readActiveCourses({ data: [{ id: '1' }, { id: 2 }] })).toThrow();
    expect(() => CourseInfoModel.fromJson({ courseDetails: [{ key: 'badge_2', value: 1 }] })).toThrow();
  });

  it('the repository turns a reader failure into the empty unsuccessful reply, and keeps a 404 as it came', async () => {
    const reply = (statusCode: number, data: unknown) =>
      new ResponseModel({ statusCode, isSuccessful: statusCode < 300, data });
    const source = {
      // The id 'bad' gets a 200 whose numeric id the reader refuses; other ids get a 404 with null
      // data, which must not reach the reader.
      getUser: async (id: string) => (id === 'bad' ? reply(200, { data: { id: 1 } }) : reply(404, null)),
      getActiveCourse: async () => reply(200, { data: [{ id: 3 }] }),
    } as unknown as UserProfileDataSource;
    const repo = new UserProfileRepositoryImpl(source);
    const bad = await repo.getUser('bad');
    // The 200 does not survive a failed read: the status becomes null and the result empty, while
    // `networkError` stays false because the server did answer.
    expect([bad.isSuccessful, bad.statusCode, bad.networkError, bad.result]).toEqual([
      false,
      null,
      false,
      {},
    ]);
    expect((await repo.getUser('gone')).statusCode).toBe(404);
    expect((await repo.getActiveCourse('U7', 1)).isSuccessful).toBe(false);
  });
});
