/*
 * Checks what each lesson request hands to the network client: url, query, method, body and
 * headers. The fake client sends nothing; it records the request map in `sent` and reports
 * success. Before each test the record is emptied and a store with a known token is opened, so the
 * bearer header can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';
import { openTestStore } from '../../../test/storage';
import { LessonDataSource, LessonListDataSource } from './lesson.data-source';

const sent: Array<Record<string, unknown>> = [];
const client = {
  dioRequest: async (map: Record<string, unknown>) => {
    sent.push(map);
    return new ResponseModel({ statusCode: 200, isSuccessful: true });
  },
} as unknown as DioBaseClient;
const list = new LessonListDataSource(client);
const report = new LessonDataSource(client);

beforeEach(async () => {
  // Emptied in place, because the fake client goes on pushing into this same array.
  sent.length = 0;
  // Awaited so the token is there before a request builds its headers.
  await openTestStore({ accessToken: 'tok-9' });
});

describe('the lesson requests', () => {
  it.each([
    [
      'a page of sessions',
      () => list.getCourseDetail('42', '3'),
      'v3/course/section/42',
      { page: '3', pageSize: 20 },
    ],
    ['the course', () => list.getCourse('42'), 'v3/course/42', undefined],
    ['the streak', () => list.getUserStreak(), 'v3/course/activity', undefined],
    ['the goal', () => list.getStatics(), 'v3/user/goal', undefined],
    ['the video ids', () => list.getCourseVideoIds('42'), 'v3/course/section/video/42', undefined],
    [
      'a video address',
      () => list.getVideoUrl({ videoId: 'v1', videoQuality: 'p360' }),
      'v3/file/video',
      { videoId: 'v1', videoQuality: 'p360' },
    ],
    // An id from a reply cannot add a segment or a query of its own.
    ['an odd course id', () => list.getCourse('4/2?x=1'), 'v3/course/4%2F2%3Fx%3D1', undefined],
  ])('%s: GET with its path and query, signed', async (_, call, url, params) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url,
      headers: { accept: 'application/json', Authorization: 'Bearer tok-9' },
    });
    // Compared apart from the rest: `toMatchObject` would let an extra query key pass, `toEqual`
    // does not.
    expect(sent[0]!['params']).toEqual(params);
    // The reading requests name no method, so a missing one counts as GET.
    expect(sent[0]!['method'] ?? 'get').toBe('get');
  });

  it('posts the time report of a part to its session', async () => {
    await report.setSessionStatus('42004', { part: 1, usage: 95, videoLastSecond: 432 });
    expect(sent[0]).toMatchObject({
      url: 'v3/course/section/42004/part',
      method: 'post',
      data: { part: 1, usage: 95, videoLastSecond: 432 },
      headers: { Authorization: 'Bearer tok-9' },
    });
  });
});
