/*
 * Runs each of the nine Home requests against a recording client and checks the headers it was
 * given. The token is put into the test store before every case, and the request picks it up from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { recordingClient } from '../../../test/recording-client';
import { openTestStore } from '../../../test/storage';
import { HomeDataSource } from './home.data-source';

beforeEach(async () => {
  await openTestStore({ accessToken: 'tok-7' });
});

describe('the Home requests', () => {
  const home = (c: DioBaseClient) => new HomeDataSource(c);
  it.each([
    ['last course', (c: DioBaseClient) => home(c).getUserLastCourse()],
    ['stories', (c: DioBaseClient) => home(c).getStories({})],
    ['languages', (c: DioBaseClient) => home(c).getLanguages({})],
    ['banners', (c: DioBaseClient) => home(c).getBanners()],
    ['classes', (c: DioBaseClient) => home(c).getClasses()],
    ['video ids', (c: DioBaseClient) => home(c).getCourseVideoIds('42')],
    ['streak', (c: DioBaseClient) => home(c).getUserStreak()],
    ['courses', (c: DioBaseClient) => home(c).getCourses({ page: 1, languageId: '1' })],
    ['pre-registration', (c: DioBaseClient) => home(c).coursePreRegister({ courseId: '62' })],
  ])('%s carries the stored token as a bearer', async (_name, send) => {
    const { client, maps } = recordingClient();
    await send(client);
    // The whole header object is compared, so an additional header fails the case as well as a
    // missing one.
    expect(maps[0]?.headers).toEqual({ accept: 'application/json', Authorization: 'Bearer tok-7' });
  });
});
