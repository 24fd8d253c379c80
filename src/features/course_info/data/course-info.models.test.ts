/*
 * Covers the course reader and the repository above it. The first group feeds JSON fragments to
 * `CourseInfoModel` and checks either one value or that reading throws. The second runs the real
 * repository and datasource over a fake client, to see which requests go out and how replies and
 * failures come back.
 */
import { describe, expect, it } from 'vitest';
import { CourseInfoModel } from './course-info.models';
import { CourseInfoRepositoryImpl } from './course-info.repository-impl';
import { CourseInfoDatasource } from './course-info.data-source';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';

/**
 * The four fields a course cannot be read without; the cases below null or unset each in turn and
 * expect a failure.
 */
const base = { registeredUsersCount: 250, duration: 30, users: [], sessionsCount: 10 };
/**
 * The fragment is spread last, so it wins over the base. Even `duration: undefined` replaces the
 * 30, which is how a missing field is imitated.
 */
const read = (extra: Record<string, unknown>) => CourseInfoModel.fromJson({ ...base, ...extra });
/**
 * Wraps the addresses in the nesting the reader expects. It leaves out `streamMeta`, so cases
 * built with it also show that an absent thumbnail reads as an empty text.
 */
const stream = (urls: Record<string, unknown>) => ({ streamProviders: { cache: { urls } } });

// The passed sessions show how far leniency goes: 3 and '3' both read as 3, and a literal 3.0 is
// the same JavaScript number as 3, but the text '3.0' and the number 3.5 are refused.
describe('CourseInfoModel', () => {
  // Each fragment is merged into a minimal valid course; `field` picks what to look at, "fails" means the
  // whole reading throws.
  const cases: Array<
    [string, Record<string, unknown>, ((c: ReturnType<typeof read>) => unknown) | null, unknown]
  > = [
    ['score 4 reads 4', { score: 4 }, (c) => c.score, 4],
    ['no score reads 0', {}, (c) => c.score, 0],
    ['score as text fails', { score: '4' }, null, 'fails'],
    ['passed sessions as a number', { passedSessionsCount: 3 }, (c) => c.passedSession, 3],
    ['passed sessions as text', { passedSessionsCount: '3' }, (c) => c.passedSession, 3],
    ['passed sessions 3.0 is the number 3', { passedSessionsCount: 3.0 }, (c) => c.passedSession, 3],
    ['passed sessions absent', {}, (c) => c.passedSession, 0],
    ['passed sessions "3.0" fails', { passedSessionsCount: '3.0' }, null, 'fails'],
    ['passed sessions 3.5 fails', { passedSessionsCount: 3.5 }, null, 'fails'],
    ['passed sessions true fails', { passedSessionsCount: true }, null, 'fails'],
    ['registered users missing fails', { registeredUsersCount: null }, null, 'fails'],
    ['duration missing fails', { duration: undefined }, null, 'fails'],
    ['sessions count missing fails', { sessionsCount: null }, null, 'fails'],
    ['users missing fails', { users: null }, null, 'fails'],
    ['bought absent is not bought', {}, (c) => c.isBought, false],
    [
      'badge_2 kept, badge_1 dropped',
      {
        courseDetails: [
          { key: 'badge_2', value: 'b2' },
          { key: 'badge_1', value: 'b1' },
          { key: 'mentor', value: 'true' },
        ],
      },
      (c) => [c.badge1, c.badge2, c.badge3, c.hasMentor],
      ['', 'b2', '', false],
    ],
    [
      'a later badge_3 wins',
      {
        courseDetails: [
          { key: 'badge_3', value: 'a' },
          { key: 'badge_3', value: 'b' },
        ],
      },
      (c) => c.badge3,
      'b',
    ],
    ['badge_3 of null fails', { courseDetails: [{ key: 'badge_3', value: null }] }, null, 'fails'],
    [
      'a mentor value of another type is passed over',
      { courseDetails: [{ key: 'mentor', value: 1 }] },
      (c) => c.badge2,
      '',
    ],
    [
      'only the 360p address of a stream',
      { stream: stream({ p360: 'https://v/360.mp4' }) },
      (c) => [c.stream.streamProviders.cache.urls.p360, c.stream.streamMeta.thumbnail],
      ['https://v/360.mp4', ''],
    ],
    ['a numeric p240 fails', { stream: stream({ p360: 'x', p240: 240 }) }, null, 'fails'],
    [
      'a numeric stream duration is fine',
      { stream: { streamMeta: { duration: 12.5, thumbnail: 't' } } },
      (c) => c.stream.streamMeta.thumbnail,
      't',
    ],
    ['a text stream duration fails', { stream: { streamMeta: { duration: '12' } } }, null, 'fails'],
    ['a text streamStatus fails', { stream: { streamStatus: '1' } }, null, 'fails'],
    [
      'a teacher with its own stream has no intro',
      { teacher: { id: '7', name: 'N', stream: stream({ p360: 'x' }) } },
      (c) => [c.teacher.id, c.teacher.introductionVideo.p360],
      ['7', ''],
    ],
    [
      'a teacher stream of the wrong shape fails',
      { teacher: { stream: { streamMeta: 'x' } } },
      null,
      'fails',
    ],
    ['a language without id has an empty id', { language: { name: 'English' } }, (c) => c.language.id, ''],
    ['no language is the placeholder "0"', {}, (c) => [c.language.id, c.inLanguage.id], ['0', '0']],
    ['a numeric language id fails', { language: { id: 1 } }, null, 'fails'],
    [
      'a user with a plan icon',
      { users: [{ id: '1', avatar: 'a', plan: { icon: 'p' } }] },
      (c) => c.users[0]?.plan.icon,
      'p',
    ],
    ['a numeric user id fails', { users: [{ id: 1 }] }, null, 'fails'],
  ];

  it.each(cases)('%s', (_name, fragment, field, expected) => {
    // Rows marked 'fails' have a null `field`, so the assertion on it is reached only where a
    // picker exists. `toEqual` compares by content, which the cases returning arrays need.
    if (expected === 'fails') expect(() => read(fragment)).toThrow();
    else expect(field!(read(fragment))).toEqual(expected);
  });
});

describe('CourseInfoRepositoryImpl', () => {
  // Builds a repository whose client gives the same answer to every request and records each
  // request map in order, so `maps[0]` belongs to the first call.
  function repository(answer: ResponseModel) {
    const maps: RequestMap[] = [];
    const client = {
      // The comma expression records the map, then yields the answer. Being async, it returns a
      // promise as the datasource's callers expect.
      dioRequest: async (map: RequestMap) => (maps.push(map), answer),
    } as unknown as DioBaseClient;
    return { repo: new CourseInfoRepositoryImpl(new CourseInfoDatasource(client)), maps };
  }

  it('encodes the id as one path segment and puts the removal id in the query', async () => {
    // The answer is an unsuccessful one because only the outgoing requests matter here; no course
    // has to be readable.
    const { repo, maps } = repository(new ResponseModel({ statusCode: 404, isSuccessful: false }));
    await repo.getCourseInfo('a/b');
    await repo.removeCourse('42');
    // The slash in 'a/b' becomes %2F, so the id stays a single segment and cannot point the
    // request at another path.
    expect(maps[0]?.url).toBe('v3/course/a%2Fb');
    expect(maps[1]).toMatchObject({
      url: 'v3/user/delete/course',
      method: 'get',
      params: { courseId: '42' },
    });
    // The removal is a GET, so its id must travel in `params` and not as a body.
    expect(maps[1]?.data).toBeUndefined();
  });

  it('turns an unreadable course into a failure without the network flag', async () => {
    // The transport succeeded but the course inside is unreadable: the id is a number, and the
    // required counts and users are absent as well.
    const { repo } = repository(
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { id: 5 } } }),
    );
    const r = await repo.getCourseInfo('42');
    // The caller gets a failed response instead of an exception. `networkError` stays false, which
    // keeps a malformed reply distinct from a lost connection, and the result is an empty object.
    expect([r.isSuccessful, r.networkError, r.result]).toEqual([false, false, {}]);
  });

  it('passes a transport failure on untouched', async () => {
    const failed = new ResponseModel({ isSuccessful: false, networkError: true });
    const { repo } = repository(failed);
    // `toBe` checks identity: the very same response object must come back, with its network flag
    // intact, not a rebuilt copy.
    expect(await repo.getCourseInfo('42')).toBe(failed);
  });
});
