/*
 * Tests the Home readers on their own and then the repository on top of the real data source, with
 * a fake client below and a test database beside it. Replies are keyed by request path, so a test
 * sets up only the paths it needs. Cache writes run apart from the reply: a test that looks at the
 * tables first awaits cacheWritten, which settles even when a write fails. The spies on the
 * database classes make such failures or count the writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveCourseDB, CourseDB, DatabaseHelper, LanguageDB } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { FAILS, readOutcome } from '../../../common/network/json-testing';
import type { JsonObject } from '../../../common/network/json-readers';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity } from '../../../core/entities';
import { HomeDataSource } from './home.data-source';
import { BannerModel, CourseModel, StoryModel } from './home.models';
import { HomeRepositoryImpl } from './home.repository-impl';

/**
 * The overrides are spread last, so a case can add a key or replace one of the three a course is
 * built from here.
 */
const course = (over: JsonObject) =>
  CourseModel.fromJson({ id: '42', title: 'English', sessionCount: 10, ...over });
/**
 * Holds just the four keys a slide must have; link and title may be missing.
 */
const slide = { id: '1', image: 's.png', createdAt: '2026-05-01', isSeen: false };

describe('the Home readers', () => {
  const cases: Array<[string, () => unknown, unknown]> = [
    ['the smallest course', () => course({}).userCount, 0],
    ['no "sessionCount"', () => CourseModel.fromJson({ id: '42', title: 'x' }), FAILS],
    ['"sectionsPassCount" as text', () => course({ sectionsPassCount: '7' }).passedSession, 7],
    ['"sectionsPassCount" as a number', () => course({ sectionsPassCount: 3 }).passedSession, 3],
    ['no "sectionsPassCount"', () => course({}).passedSession, 0],
    ['"sectionsPassCount" no number', () => course({ sectionsPassCount: 'three' }), FAILS],
    ['"bought" as the text "true"', () => course({ bought: 'true' }).isBought, false],
    ['"bought" true', () => course({ bought: true }).isBought, true],
    ['"isActive" 2', () => course({ isActive: 2 }).comingSoon, true],
    ['"users" absent', () => course({}).users, []],
    [
      'mentor from a JSON true',
      () => course({ courseDetails: [{ key: 'mentor', value: true }] }).hasMentor,
      false,
    ],
    [
      'the later badge',
      () =>
        course({
          courseDetails: [
            { key: 'badge_1', value: 'a' },
            { key: 'badge_1', value: 'b' },
          ],
        }).badge1,
      'b',
    ],
    [
      'the language picture',
      () => course({ language: { id: '1', image: 'en.svg' } }).language.image,
      'en.svg',
    ],
    ['a group without slides', () => StoryModel.fromJson({ id: 'g' }).stories, []],
    [
      'a slide without "isSeen"',
      () => StoryModel.fromJson({ stories: [{ ...slide, isSeen: undefined }] }),
      FAILS,
    ],
    [
      'a slide without "createdAt"',
      () => StoryModel.fromJson({ stories: [{ ...slide, createdAt: null }] }),
      FAILS,
    ],
    [
      'a slide',
      () => ({ ...StoryModel.fromJson({ stories: [{ ...slide, link: 'https://a' }] }).stories[0] }),
      {
        id: '1',
        image: 's.png',
        link: 'https://a',
        title: '',
      },
    ],
    ['a banner without "id"', () => BannerModel.fromJson({ url: 'https://a' }), FAILS],
    ['a banner', () => BannerModel.fromJson({ id: '1' }).url, ''],
  ];
  it.each(cases)('%s', (_name, read, expected) => {
    // A reader that throws comes out as FAILS, so failing and passing cases fit in one table.
    expect(readOutcome(read)).toEqual(expected);
  });
});

/** A client that answers every request with the reply the test set for its path. */
function fakeClient(replies: Record<string, ResponseModel>) {
  const asked: RequestMap[] = [];
  const client = {
    dioRequest: vi.fn(async (map: RequestMap) => {
      // Recorded before the lookup, so a request without a prepared reply is listed too.
      asked.push(map);
      // Matched on the path alone; query parameters are not part of the key.
      const reply = replies[map.url];
      // Throws for a path the test did not prepare, so an unexpected request does not pass as an
      // empty reply.
      if (!reply) throw new Error(`no reply for ${map.url}`);
      return reply;
    }),
  } as unknown as DioBaseClient;
  return { client, asked };
}

const ok = (body: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data: body });

describe('HomeRepositoryImpl', () => {
  beforeEach(async () => {
    await useTestDatabase();
  });
  afterEach(() => {
    DatabaseHelper.resetForTests();
    // The spies sit on the prototypes of the database classes, so one left in place would reach
    // the instances of later tests.
    vi.restoreAllMocks();
  });

  const repo = (replies: Record<string, ResponseModel>) => {
    const { client, asked } = fakeClient(replies);
    return { repository: new HomeRepositoryImpl(new HomeDataSource(client)), asked };
  };

  it('caches the last active course and marks it active every time, newest first', async () => {
    const { repository, asked } = repo({
      'v3/user/last-active-course': ok({ data: { id: '42', title: 'English', sessionCount: 10 } }),
    });
    const reply = await repository.getUserLastCourse();
    // The reply comes back without waiting for the cache, so the tables are read only after this
    // settles.
    await repository.cacheWritten;
    expect((reply.result['course'] as CourseEntity).id).toBe('42');
    expect(asked[0]).toMatchObject({ method: 'get', headers: { accept: 'application/json' } });
    // Course 7 is now the newest active one. Fetching 42 again has to bring it back to the front.
    await new ActiveCourseDB().insertActiveC(CourseEntity.blank('7'));
    await repository.getUserLastCourse();
    await repository.cacheWritten;
    // Course 42 was marked twice but is listed once, ahead of 7.
    expect((await new ActiveCourseDB().getActiveC()).map((c) => c.id)).toEqual(['42', '7']);
    expect((await new CourseDB().getCourseById('42'))?.title).toBe('English');
  });

  it('writes a page of courses to the cache in one statement once the page is drawn, and a failed write fails nothing', async () => {
    // Collects the resolvers of the promises the repository waits on before it writes, so the test
    // decides when a page counts as drawn.
    const drawn: Array<() => void> = [];
    const { client } = fakeClient({
      'v3/course': ok({
        data: [
          { id: '1', title: 'One', sessionCount: 3 },
          { id: '2', title: 'Two', sessionCount: 4 },
        ],
        meta: { next_page: 2 },
      }),
    });
    const repository = new HomeRepositoryImpl(
      new HomeDataSource(client),
      () => new Promise<void>((r) => drawn.push(r)),
    );
    // The spy still calls the real insert, so the rows can be read back below.
    const writes = vi.spyOn(CourseDB.prototype, 'insertCourses');
    const reply = await repository.getCourses({ page: 1 });
    expect((reply.result['list'] as CourseEntity[]).map((c) => c.id)).toEqual(['1', '2']);
    // The reply is handed over before anything is written.
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    // Releases the first page; only now may the write start.
    drawn.shift()!();
    await repository.cacheWritten;
    // One call for two courses shows that the page is written as a whole.
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await new CourseDB().getCourses()).map((c) => [c.id, c.title]).sort()).toEqual([
      ['1', 'One'],
      ['2', 'Two'],
    ]);

    // Only the next write is rejected. The second page waits on its own resolver, so it has to be
    // released as well.
    writes.mockRejectedValueOnce(new Error('disk'));
    expect((await repository.getCourses({ page: 2 })).isSuccessful).toBe(true);
    drawn.shift()!();
    await expect(repository.cacheWritten).resolves.toBeUndefined();
  });

  it('reads the languages in their text form, caches them, and fails a reply without a list', async () => {
    const { repository, asked } = repo({
      'v3/course/language': ok({
        data: { list: [{ id: 1, name: 'English', faName: 'انگلیسی', languageLevelCount: 6 }, { id: 'de' }] },
      }),
    });
    const reply = await repository.getLanguageList({ page: 1 });
    const list = reply.result['list'] as Array<{ id: string; name: string; languageLevelCount: number }>;
    // The numeric id 1 becomes the text "1", and the language with only an id gets an empty name
    // and a level count of 0.
    expect(list.map((l) => [l.id, l.name, l.languageLevelCount])).toEqual([
      ['1', 'English', 6],
      ['de', '', 0],
    ]);
    expect(asked[0]).toMatchObject({ url: 'v3/course/language', params: { page: 1 } });
    expect((await new LanguageDB().getLanguages()).map((l) => l.id).sort()).toEqual(['1', 'de']);
    // Status 200 with an object but no list in it counts as a failed reading.
    const broken = repo({ 'v3/course/language': ok({ data: {} }) });
    expect((await broken.repository.getLanguageList({})).isSuccessful).toBe(false);
    const down = repo({ 'v3/course/language': new ResponseModel({ statusCode: 500, isSuccessful: false }) });
    // The server's own failure keeps its status.
    expect((await down.repository.getLanguageList({})).statusCode).toBe(500);
  });

  it('gives the blank course for a null "data" and caches nothing', async () => {
    const { repository } = repo({ 'v3/user/last-active-course': ok({ data: null }) });
    const reply = await repository.getUserLastCourse();
    expect(reply.isSuccessful).toBe(true);
    expect((reply.result['course'] as CourseEntity).id).toBe('');
    // The blank course has an empty id and must not become an active-course row.
    expect(await new ActiveCourseDB().getActiveC()).toEqual([]);
  });

  it('still returns the course when the cache cannot be written', async () => {
    // Both writes are made to fail, the course row and the active mark, so neither can carry the
    // result alone.
    vi.spyOn(CourseDB.prototype, 'insertCourse').mockRejectedValue(new Error('disk'));
    vi.spyOn(ActiveCourseDB.prototype, 'insertActiveC').mockRejectedValue(new Error('disk'));
    const { repository } = repo({
      'v3/user/last-active-course': ok({ data: { id: '42', title: 'English', sessionCount: 10 } }),
    });
    expect((await repository.getUserLastCourse()).result['course']).toBeInstanceOf(CourseEntity);
    await expect(repository.cacheWritten).resolves.toBeUndefined();
  });

  it.each([
    ['a course without "sessionCount"', { data: { id: '42', title: 'x' } }],
    ['a body that is no object', 'oops'],
    ['a course id of ".."', { data: { id: '..', title: 'x', sessionCount: 10 } }],
    ['a course id of "."', { data: { id: '.', title: 'x', sessionCount: 10 } }],
  ])('turns an unreadable 200 (%s) into an unsuccessful reply', async (_name, body) => {
    const { repository } = repo({ 'v3/user/last-active-course': ok(body) });
    const reply = await repository.getUserLastCourse();
    // An unreadable body is kept apart from a connection problem: networkError stays false and the
    // result is empty.
    expect([reply.isSuccessful, reply.networkError, reply.result]).toEqual([false, false, {}]);
  });

  it('passes an unsuccessful reply on as it came', async () => {
    const failed = new ResponseModel({ statusCode: 404, isSuccessful: false });
    const { repository } = repo({ 'v3/user/last-active-course': failed });
    // Compares identity: the very same object comes back, not a copy.
    expect(await repository.getUserLastCourse()).toBe(failed);
  });

  it('reads stories and banners in reply order, and fails the whole list on one bad element', async () => {
    const { repository, asked } = repo({
      'v3/advertisement/stories': ok({ data: [{ id: 'a', stories: [slide] }, { id: 'b' }] }),
      'v3/advertisement/banner': ok({ data: { list: [{ id: '1' }, 'x'] } }),
    });
    const stories = await repository.getStories({ page: 1 });
    // The second group has no slides and is still listed.
    expect((stories.result['list'] as Array<{ id: string }>).map((s) => s.id)).toEqual(['a', 'b']);
    expect(asked[0]?.params).toEqual({ page: 1 });
    // The first banner is valid, but the text "x" beside it fails the whole list.
    expect((await repository.getBanners()).isSuccessful).toBe(false);
  });

  // Classes are read leniently. Availability follows from the list having an element at all, so
  // ["x"] still gives true, with an empty id and title.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an empty list', { data: [] }, { hasAvailableClasses: false, classId: '', classTitle: '' }],
    [
      'a numeric id, no title',
      { data: [{ id: 12 }] },
      { hasAvailableClasses: true, classId: '12', classTitle: '' },
    ],
    [
      'a first class that is no object',
      { data: ['x'] },
      { hasAvailableClasses: true, classId: '', classTitle: '' },
    ],
    ['no list at all', { data: { id: 1 } }, { hasAvailableClasses: false, classId: '', classTitle: '' }],
    ['a body that is no object', 'x', { hasAvailableClasses: false, classId: '', classTitle: '' }],
  ])('reads the classes of %s without failing', async (_name, body, result) => {
    const { repository } = repo({ 'v3/classes': ok(body) });
    const reply = await repository.getClasses();
    expect(reply.isSuccessful).toBe(true);
    expect(reply.result).toEqual(result);
  });

  it('encodes the course id into the video-id path and fails whole on one bad element', async () => {
    const { repository, asked } = repo({
      'v3/course/section/video/42': ok({ data: [{ videoId: 'v1' }, { videoId: 'v2' }, { videoId: 'v1' }] }),
      'v3/course/section/video/a%2F..%2Fb': ok({ data: [{ videoId: 'v1' }, {}] }),
    });
    // Order and repeats are kept: "v1" appears twice.
    expect((await repository.getCourseVideoIds('42')).data).toEqual(['v1', 'v2', 'v1']);
    const bad = await repository.getCourseVideoIds('a/../b');
    // Both slashes are encoded, so the id stays one segment and the dots between them cannot climb
    // the path.
    expect(asked[1]?.url).toBe('v3/course/section/video/a%2F..%2Fb');
    // The second element has no videoId, so "v1" is dropped with it and the status is null
    // although the server answered 200.
    expect([bad.isSuccessful, bad.statusCode, bad.networkError, bad.result]).toEqual([
      false,
      null,
      false,
      {},
    ]);
  });
});
