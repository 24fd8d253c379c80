/*
 * Checks that an id placed in a request path can't change which endpoint is reached. A table pairs
 * path patterns with data source calls, and each call runs on a real DioBaseClient whose adapter
 * records the path instead of using the network. Ids that would vanish or climb the path must be
 * refused before sending, while others must arrive encoded as one segment. The certificate
 * address, built without the client, is held to the same two lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from './test/storage';
import { DioBaseClient } from './common/network/dio-base-client';
import type { ResponseModel } from './common/network/response.model';
import { ExamDataSource } from './features/exam/data/exam.data-source';
import { LessonDataSource, LessonListDataSource } from './features/lessons/data/lesson.data-source';
import { PlacementService } from './features/placement_exam/data/placement-exam.data-source';
import { AiAssistanceDatasource } from './features/video_player/data/ai-assistance.data-source';
import { CommentDatasource, CourseInfoDatasource } from './features/course_info/data/course-info.data-source';
import { HomeDataSource } from './features/home/data/home.data-source';
import { TeacherDataSource } from './features/teacher/data/teacher.data-source';
import { CourseStoriesDataSource } from './features/course_stories/data/course-stories.data-source';
import { certificateUrl } from './features/certificate/presentation/certificate.cubit';

/**
 * The trailing slash matters: without it, resolving a relative path would replace the `api`
 * segment instead of adding to it.
 */
const base = 'https://api.example/api/';

/** A real client whose transport records where each request would have gone. */
function recordingClient() {
  const sent: string[] = [];
  const client = new DioBaseClient();
  client.dio.defaults.adapter = async (config) => {
    // Resolving through `URL` applies dot segments as a real request would, so a climbing id shows
    // up as a different path. `/api/v3/stories/42` is recorded as `v3/stories/42`; query and
    // fragment are left out, so an unescaped `?` or `#` would shorten the record and fail the
    // comparison.
    sent.push(new URL(config.url ?? '', config.baseURL).pathname.slice('/api/'.length));
    return { status: 200, statusText: '', headers: {}, config, data: { data: {} } };
  };
  client.setBaseUrl(base);
  return { client, sent };
}

type Call = (c: DioBaseClient, id: string) => Promise<ResponseModel>;

// Every request whose path carries a value from a reply, a push or a route, with the path it must reach.
const calls: Array<[string, Call]> = [
  ['v3/exam/section/:id', (c, id) => new ExamDataSource(c).resultExam(id)],
  ['v3/course/section/:id/part', (c, id) => new LessonDataSource(c).setSessionStatus(id, { part: 2, usage: 5 })],
  ['v3/course/section/:id', (c, id) => new LessonListDataSource(c).getCourseDetail(id, '1')],
  ['v3/course/:id', (c, id) => new LessonListDataSource(c).getCourse(id)],
  ['v3/course/section/video/:id', (c, id) => new LessonListDataSource(c).getCourseVideoIds(id)],
  ['v3/exam/placement/:id', (c, id) => new PlacementService(c).getPlacementHistory(id)],
  ['v3/exam/placement/:id/start', (c, id) => new PlacementService(c).startPlacementExam(id)],
  ['v3/exam/placement/:id/finish', (c, id) => new PlacementService(c).finishPlacementExam(id, {})],
  ['v3/classes/:id/placement/start', (c, id) => new PlacementService(c).startClassPlacementExam(id)],
  ['v3/classes/:id/placement/finish', (c, id) => new PlacementService(c).finishClassPlacementExam(id, {})],
  ['v3/chatIntelligence/videoQuestion/section/:id', (c, id) => new AiAssistanceDatasource(c).getChatHistory(id)],
  ['v3/course/:id', (c, id) => new CourseInfoDatasource(c).getCourseDetail(id)],
  ['v3/comment/course/rate/:id', (c, id) => new CommentDatasource(c).getCourseRate(id)],
  ['v3/comment/course/:id', (c, id) => new CommentDatasource(c).getCourseComment(id, 1, 'createdAt', 'DESC')],
  ['v3/comment/course/:id', (c, id) => new CommentDatasource(c).setComment(id, {})],
  ['v3/course/section/video/:id', (c, id) => new HomeDataSource(c).getCourseVideoIds(id)],
  ['v3/teacher/:id', (c, id) => new TeacherDataSource(c).getTeacher(id)],
  ['v3/comment/teacher/rate/:id', (c, id) => new TeacherDataSource(c).getCommentRate(id)],
  ['v3/comment/teacher/:id', (c, id) => new TeacherDataSource(c).getTeacherComments(id, 1, 'createdAt', 'DESC')],
  ['v3/comment/teacher/:id', (c, id) => new TeacherDataSource(c).setTeacherComment(id, {})],
  ['v3/stories/:id', (c, id) => new CourseStoriesDataSource(c).detail(id)],
  ['v3/stories/:id/open', (c, id) => new CourseStoriesDataSource(c).open(id)],
  ['v3/stories/:id/complete', (c, id) => new CourseStoriesDataSource(c).complete(id, 'finished')],
  ['v3/stories/:id/saved', (c, id) => new CourseStoriesDataSource(c).setSaved(id, true)],
  ['v3/stories/:id/progress', (c, id) => new CourseStoriesDataSource(c).setProgress(id, 1000)],
];

/**
 * Encoding can't protect these: `encodeURIComponent` leaves dots as they are, a URL parser then
 * resolves them away, and an empty id leaves no segment at all.
 */
const refused = ['', '.', '..'];
/**
 * A URL parser reads `%2e%2e` as `..`, so its percent signs must be escaped again, giving
 * `%252e%252e`; `a/b?c#d` must become `a%2Fb%3Fc%23d`.
 */
const keptWhole = ['%2e%2e', 'a/b?c#d', '42'];

beforeEach(async () => {
  await openTestStore({ accessToken: 'tok' });
});

describe('a request path built from a server value', () => {
  // Each call is crossed with each id. The JSON form serves only the test title, where an empty id
  // would otherwise be invisible.
  it.each(calls.flatMap(([path, call]) => refused.map((id) => [path, JSON.stringify(id), id, call] as const)))(
    '%s with the id %s is refused and never sent',
    async (_path, _shown, id, call) => {
      const { client, sent } = recordingClient();
      const reply = await call(client, id);
      // The refusal comes back as an unsuccessful reply, not a thrown error, and is kept distinct
      // from a lost connection.
      expect(reply.isSuccessful).toBe(false);
      expect(reply.networkError).toBe(false);
      expect(sent).toEqual([]);
    },
  );

  it.each(calls.flatMap(([path, call]) => keptWhole.map((id) => [path, JSON.stringify(id), id, call] as const)))(
    '%s with the id %s reaches that endpoint, the id one segment',
    async (path, _shown, id, call) => {
      const { client, sent } = recordingClient();
      await call(client, id);
      // Comparing the whole list also proves that exactly one request went out.
      expect(sent).toEqual([path.replace(':id', encodeURIComponent(id))]);
    },
  );
});

describe('the certificate address', () => {
  it.each(keptWhole)('keeps the course id %j as one segment of the web page', (id) => {
    // The base ends in a slash, yet the expected path has no doubled one.
    const url = new URL(certificateUrl('https://web.example/', id, '1001'));
    expect(url.pathname).toBe(`/course/${encodeURIComponent(id)}/certificate/1001`);
  });

  it.each(refused)('is no address for the course id %j', (id) => {
    // A refused id yields an empty string here, as there is no reply to carry the failure.
    expect(certificateUrl('https://web.example/', id, '1001')).toBe('');
  });
});
