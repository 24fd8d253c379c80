/*
 * Runs the profile repository and two JSON models against canned replies, with no network and no
 * database. The repository cases build their subject through one helper, whose fake source gives
 * the same payload whichever request is called, and then look at the envelope that comes back. The
 * learner's cases also watch the cache writer, because the order of reading, showing and writing
 * is part of the contract. The model cases call `fromJson` directly, so a wrong type shows there
 * as a throw, while through the repository it shows as an unsuccessful reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CourseEntity, type UserEntity } from '../../../core/entities';
import { ResponseModel } from '../../../common/network/response.model';
import type { ProfileDataSource } from './profile.data-source';
import { ProfileRepositoryImpl } from './profile.repository-impl';
import { HomeActivityModel } from './profile.models';
import { CourseModel } from './course.model';

/**
 * The payload sits one level down, under the body's own "data" key. A reply that is passed through
 * untouched still shows that wrapper, as the empty roadmap case expects.
 */
const reply = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data } });

function repoAnswering(data: unknown) {
  const insertUser = vi.fn(async () => undefined);
  const answer = async () => reply(data);
  // Every property read gives the same function, so a data source method works here without being
  // listed. The proxy itself must not be awaited: its "then" would also be that function, which
  // never calls back, and the await would hang.
  const source = new Proxy({}, { get: () => answer }) as unknown as ProfileDataSource;
  return { repo: new ProfileRepositoryImpl(source, insertUser), insertUser };
}

describe('getUserProfileDetail', () => {
  it('reads a numeric id as text and writes the learner before answering', async () => {
    const { repo, insertUser } = repoAnswering({ id: 42, name: 'Sara', livingCountry: { enName: 'Iran' } });
    const r = await repo.getUserProfileDetail();
    expect(r.isSuccessful).toBe(true);
    expect((r.data as UserEntity).id).toBe('42');
    expect(insertUser).toHaveBeenCalledWith(r.data);
  });

  it('hands the read learner to the caller before writing it, and answers only once it is written', async () => {
    const { repo, insertUser } = repoAnswering({ id: 7, name: 'Sara' });
    const steps: string[] = [];
    // `void` drops the number that `push` returns, so the mock keeps the writer's `Promise<void>`
    // type.
    insertUser.mockImplementation(async () => void steps.push('written'));
    const r = await repo.getUserProfileDetail(async (user) => {
      steps.push(`read ${user.name}`);
      // Gives up one turn on purpose. If the repository did not await the callback, "written"
      // would land before "shown" and the order check would fail.
      await Promise.resolve();
      steps.push('shown');
    });
    steps.push('answered');
    expect(steps).toEqual(['read Sara', 'shown', 'written', 'answered']);
    expect(r.isSuccessful).toBe(true);

    // Only the next write is refused. The failure comes back as an unsuccessful reply that is not
    // marked as a network error, and the caller sees no throw.
    insertUser.mockRejectedValueOnce(new Error('disk full'));
    const failed = await repo.getUserProfileDetail(async () => undefined);
    expect([failed.isSuccessful, failed.networkError]).toEqual([false, false]);
  });

  it.each([
    ['a text "courseCount"', { id: 1, courseCount: '3' }],
    ['a number for the name', { id: 1, name: 7 }],
    ['no object', 'nope'],
  ])('%s fails the reply and writes nothing', async (_n, data) => {
    const { repo, insertUser } = repoAnswering(data);
    const r = await repo.getUserProfileDetail();
    // Reading comes before the write, so a learner that cannot be read never reaches the cache.
    expect([r.isSuccessful, r.networkError]).toEqual([false, false]);
    expect(insertUser).not.toHaveBeenCalled();
  });
});

describe('the other readers', () => {
  it('rank -1 reads as unranked; a window entry without a badge has an empty one', async () => {
    const { repo } = repoAnswering({
      rank: -1,
      total: 3,
      window: [{ id: 5, name: 'A', score: 10, rank: 1 }],
      course: { id: '7', title: 'IELTS' },
    });
    const r = await repo.getLeaderboardRank();
    const data = r.data as { leaderBoard: { rank: number; window: UserEntity[] }; course: CourseEntity };
    // The -1 becomes 0, which is how the domain marks an unranked learner, and the window's
    // numeric id 5 becomes the text "5". The plan icon is an empty text, not undefined.
    expect([
      data.leaderBoard.rank,
      data.leaderBoard.window[0]?.id,
      data.leaderBoard.window[0]?.plan.icon,
    ]).toEqual([0, '5', '']);
    expect([data.course.id, data.course.title]).toEqual(['7', 'IELTS']);
  });

  it('a rank without a text course id fails', async () => {
    // A numeric course id is refused here, unlike the ids of the learner and the window entries,
    // which are turned into text.
    const { repo } = repoAnswering({ rank: 1, course: { id: 7, title: 'IELTS' } });
    expect((await repo.getLeaderboardRank()).isSuccessful).toBe(false);
  });

  it('counts completed roadmap steps; an empty step list passes the reply through', async () => {
    const steps = await repoAnswering({
      steps: [{ completedStep: true }, { completedStep: false }],
    }).repo.getRoadmap();
    expect(steps.data).toEqual({ steps: 2, completedSteps: 1 });
    // With no steps the repository returns before it replaces `data`, so the whole body is still
    // there.
    const none = await repoAnswering({ steps: [] }).repo.getRoadmap();
    expect(none.data).toEqual({ data: { steps: [] } });
  });

  it('an unseen count without "count" is 0; an empty active-course list is a successful empty list', async () => {
    expect((await repoAnswering({}).repo.getNotificationCount()).data).toEqual({ count: 0 });
    const courses = await repoAnswering([]).repo.getUserActiveCourses({ page: 1, finished: false });
    expect([courses.isSuccessful, courses.result['list']]).toEqual([true, []]);
  });
});

describe('HomeActivityModel', () => {
  // A placeholder is replaced only when its object is present: the second row has no "followed",
  // so `%followed%` stays in the sentence.
  it.each([
    [
      { enText: '%user% joined %course%', data: { user: { name: 'Ali' }, course: { name: 'Go' } } },
      'Ali joined Go',
    ],
    [{ enText: '%user% follows %followed%', data: { user: { name: 'Ali' } } }, 'Ali follows %followed%'],
    [
      { enText: '%user% follows %followed%', data: { user: { name: 'Ali' }, followed: { name: 'Sara' } } },
      'Ali follows Sara',
    ],
    // Names are put in as they stand, never read as replacement patterns.
    [{ enText: '%user% joined', data: { user: { name: '$& $1' } } }, '$& $1 joined'],
  ])('%j → %s', (json, text) => expect(HomeActivityModel.fromJson(json).enText).toBe(text));

  it('a course becomes id, picture and title; none gives the empty course', () => {
    const a = HomeActivityModel.fromJson({ data: { course: { id: 3, name: 'Go', avatar: 'x.png' } } });
    expect([a.course.id, a.course.title, a.course.image]).toEqual(['3', 'Go', 'x.png']);
    expect(HomeActivityModel.fromJson({}).course.id).toBe('');
    // An empty object is accepted, but a text "type" makes the reader throw.
    expect(() => HomeActivityModel.fromJson({ type: 'x' })).toThrow();
  });
});

describe('CourseModel', () => {
  it('reads badges, the coming-soon mark and a numeric id; a wrong type fails', () => {
    const c = CourseModel.fromJson({
      id: 9,
      title: 'Go',
      isActive: 2,
      bought: true,
      courseDetails: [
        { key: 'badge_2', value: 'New' },
        { key: 'other', value: 'x' },
      ],
    });
    // `isActive` 2 reads as coming soon. The "badge_2" detail fills `badge2`, while `badge1` stays
    // empty because no detail is meant for it. Without a language in the JSON, the course gets the
    // language id "0".
    expect([c.id, c.title, c.comingSoon, c.isBought, c.badge2, c.badge1, c.language.id]).toEqual([
      '9',
      'Go',
      true,
      true,
      'New',
      '',
      '0',
    ]);
    expect(() => CourseModel.fromJson({ id: 1, userCount: '3' })).toThrow();
  });
});
