import { createReadStream, readFileSync, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HostName, StandInState } from '../state';
import { fail, ok } from '../reply';
import { courseStore } from './course-store';

interface SeedLessonCourse {
  id: string;
  title: string;
  language: { id: string; name: string; faName: string };
  level: { id: string; title: string } | null;
  sessions: number;
  /** 1-based position of the first session not complete; null when all are. */
  firstIncomplete: number | null;
}

const seed = JSON.parse(readFileSync(new URL('../fixtures/lessons.json', import.meta.url), 'utf8')) as {
  courses: SeedLessonCourse[];
  topics: string[];
  goal: Record<string, number>;
  streak: number;
};

const mediaDir = new URL('../fixtures/media/', import.meta.url);
export const qualities = ['p240', 'p360', 'p480', 'p720', 'p1080'] as const;

export function sessionId(courseId: string, index: number): string {
  return `${courseId}${String(index).padStart(3, '0')}`;
}

/** The id of a session's lesson video; some ids make the clip behave differently (see `clipFor`). */
export function videoIdOf(courseId: string, index: number): string | null {
  if (index % 9 === 0) return null; // a session without a video
  if (courseId === '42' && index === 10) return `v${sessionId(courseId, index)}-nolength`;
  return `v${sessionId(courseId, index)}`;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** One session as the section page lists it, with every kind of part spread over the course. */
function sessionJson(req: FastifyRequest, course: SeedLessonCourse, index: number) {
  const id = sessionId(course.id, index);
  const complete = course.firstIncomplete === null || index < course.firstIncomplete;
  const topic = seed.topics[(index - 1) % seed.topics.length] ?? 'Lesson';
  const videoId = videoIdOf(course.id, index);
  // The handouts the stand-in serves (server/media/handouts); the grammar sheet is the short one.
  const pdf = (kind: string) => ({
    url: `${origin(req)}/media/handouts/${kind === 'grammar' ? 'grammar-past-simple' : 'reading-timetables'}.pdf`,
  });
  // Course 42's fourth session: a handout that trickles in, a reading card, the assistant, its teacher's
  // conversation and the exam "E1", with a ten-minute video watched to 125 s.
  const fourth = course.id === '42' && index === 4;
  const json: Record<string, unknown> = {
    id,
    courseId: course.id,
    title: `${topic}`,
    description: `Session ${index} of ${course.title}: ${topic.toLowerCase()}, with a short video and practice.`,
    // Every lesson clip runs 3:20, so that is the length a card gives; the fourth keeps ten minutes for its
    // resume point at 125 s.
    duration: fourth ? 600 : videoId !== null ? 200 : (8 + (index % 5) * 3) * 60,
    isComplete: complete,
    index,
    // Course 42's fourth session carries the stand-in's exam "E1" (server/fixtures/exams.json).
    examId: course.id === '42' && index === 4 ? 'E1' : index % 4 === 0 ? '' : `ex-${id}`,
    examMark: complete && index % 4 !== 0 ? String(60 + ((index * 7) % 40)) : '',
    examPassed: complete,
    ai_assistant: fourth || index % 3 === 0,
    conversationId: fourth ? 'C1' : index % 5 === 0 ? `conv-${course.id}-teacher` : '',
    contents: fourth ? { url: `${origin(req)}/media/handouts/slow/reading-timetables.pdf` } : pdf('handout'),
    contentsSeen: complete,
  };
  if (videoId !== null) {
    json.videoId = videoId;
    // The resume point comes back as text from the server.
    json.videoLastSecond = complete ? '0' : index === course.firstIncomplete ? '125' : '0';
    json.videoSeen = complete;
    json.questions = [
      {
        id: `q20-${id}`,
        type: 'MULTIPLE_CHOICE',
        text: 'What does the speaker order?',
        time: 20,
        media: '',
        answers: [
          { id: `a1-${id}`, content: 'A cup of tea' },
          { id: `a2-${id}`, content: 'A glass of water' },
          { id: `a3-${id}`, content: 'A sandwich' },
          { id: `a4-${id}`, content: 'Nothing' },
        ],
      },
      {
        id: `q40-${id}`,
        type: 'TEXT',
        text: 'Write the missing word: "Could I ___ the bill, please?"',
        time: 40,
        media: '',
        answers: [],
      },
      {
        id: `q70-${id}`,
        type: 'VOICE',
        text: 'Say it back in your own voice.',
        time: 70,
        media: `${origin(req)}/media/lesson/question-voice.ogg`,
        answers: [],
      },
    ];
  }
  if (index % 2 === 0) Object.assign(json, { reading: pdf('reading'), readingSeen: complete });
  if (index % 3 === 1 && !fourth) Object.assign(json, { grammar: pdf('grammar'), grammarSeen: false });
  if (index % 4 === 2) Object.assign(json, { words: pdf('words'), wordsSeen: complete });
  // A part listed without its document is no part.
  if (index % 4 === 3) json.words = { url: '' };
  if (index % 2 === 1) json.discussion = { sectionId: `disc-${id}` };
  return json;
}

export function courseRecordJson(course: SeedLessonCourse) {
  return { id: course.id, title: course.title, language: course.language, level: course.level };
}

function takeMediaFault(state: StandInState, host: HostName, req: FastifyRequest, path: string) {
  state.log.push({
    host,
    method: req.method,
    path,
    query: req.query as Record<string, unknown>,
    headers: req.headers,
    body: null,
    at: Date.now(),
  });
  return state.takeFault(host, req.method, path);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A body sent a little at a time, for transfers slow enough to watch or cancel. */
function slowBody(file: URL, start: number, end: number, chunk: number, delayMs: number): Readable {
  const data = readFileSync(file).subarray(start, end + 1);
  return Readable.from(
    (async function* () {
      for (let at = 0; at < data.length; at += chunk) {
        await sleep(delayMs);
        yield data.subarray(at, at + chunk);
      }
    })(),
  );
}

/** The clip behind a video id and quality. */
function clipFor(videoId: string, quality: string): URL {
  if (videoId.includes('broken240') && quality === 'p240') return new URL('lesson-broken.mp4', mediaDir);
  return new URL(`lesson-${quality}.mp4`, mediaDir);
}

async function sendClip(
  state: StandInState,
  host: HostName,
  req: FastifyRequest,
  reply: FastifyReply,
  videoId: string,
  quality: string,
) {
  const path = `media/lesson/${videoId}/${quality}.mp4`;
  const fault = takeMediaFault(state, host, req, path);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    req.raw.socket.destroy();
    return reply.hijack();
  }
  if (fault?.status && fault.contentType)
    return reply
      .code(fault.status)
      .type(fault.contentType)
      .send(String(fault.body ?? ''));
  if (fault?.status) return reply.code(fault.status).send(fail('fault', `Injected ${fault.status}`));
  if (!(qualities as readonly string[]).includes(quality))
    return reply.code(404).send(fail('not_found', 'No such clip.'));
  const file = clipFor(videoId, quality);
  const size = statSync(file).size;
  let start = 0;
  let end = size - 1;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') start = Math.max(0, size - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(size - 1, Number(range[2]));
    }
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  }
  if (fault?.cutAtHalf) {
    const data = readFileSync(file).subarray(start, end + 1);
    // Written by hand, so the CORS headers the reply already holds go along, as on every other answer.
    const cors = Object.entries(reply.getHeaders()).filter(([k]) => k.startsWith('access-control-'));
    reply.hijack();
    reply.raw.writeHead(200, {
      ...Object.fromEntries(cors),
      'content-type': 'video/mp4',
      'content-length': String(data.length),
    });
    reply.raw.write(data.subarray(0, Math.floor(data.length / 2)), () => reply.raw.destroy());
    return reply;
  }
  reply.header('accept-ranges', 'bytes').type('video/mp4');
  const noLength = videoId.includes('nolength');
  const body =
    fault?.chunkDelayMs !== undefined
      ? slowBody(file, start, end, fault.chunkBytes ?? 4096, fault.chunkDelayMs)
      : noLength
        ? slowBody(file, start, end, 16384, 0)
        : createReadStream(file, { start, end });
  // A stream of unknown length goes out chunked: no content-length at all.
  if (!noLength) reply.header('content-length', String(end - start + 1));
  return reply.send(body);
}

/**
 * The lessons of a catalogue course: its title, language, level and number of sessions are the catalogue's
 * (so the list, the course page and the lessons agree); the seed adds where a learner stands in a few.
 */
function lessonCourseOf(state: StandInState, id: string): SeedLessonCourse | undefined {
  const course = courseStore(state).catalogue.courses.find((c) => c.id === id);
  if (!course) return undefined;
  const progress = seed.courses.find((c) => c.id === id);
  const passed = Number(course.passedSessionsCount) || 0;
  return {
    id: course.id,
    title: course.title,
    language: { id: course.language.id, name: course.language.name, faName: course.language.faName },
    level: course.comingSoon ? null : course.level,
    sessions: course.sessionsCount,
    firstIncomplete: progress ? progress.firstIncomplete : course.sessionsCount > passed ? passed + 1 : null,
  };
}

export function lessonRoutes(app: FastifyInstance, state: StandInState, host: HostName): void {
  const courseOf = (id: string) => lessonCourseOf(state, id);
  const signedIn = (req: FastifyRequest) =>
    (req.headers.authorization ?? '').startsWith('Bearer ') && (req.headers.authorization ?? '').length > 7;

  app.get('/api/v3/course/section/:courseId', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const { courseId } = req.params as { courseId: string };
    const course = courseOf(courseId);
    if (!course) return reply.code(404).send(fail('not_found', 'Course not found.'));
    const q = req.query as { page?: string; pageSize?: string };
    const page = Math.max(1, Number(q.page) || 1);
    const size = Math.max(1, Math.min(100, Number(q.pageSize) || 20));
    const from = (page - 1) * size + 1;
    const to = Math.min(course.sessions, page * size);
    const data = [];
    for (let i = from; i <= to; i += 1) data.push(sessionJson(req, course, i));
    return ok(data, { meta: { total: course.sessions, next_page: to < course.sessions ? page + 1 : null } });
  });

  app.get('/api/v3/course/section/video/:courseId', async (req, reply) => {
    const { courseId } = req.params as { courseId: string };
    const course = courseOf(courseId);
    if (!course) return reply.code(404).send(fail('not_found', 'Course not found.'));
    const data = [];
    for (let i = 1; i <= course.sessions; i += 1) {
      const videoId = videoIdOf(course.id, i);
      if (videoId !== null) data.push({ videoId, sectionId: sessionId(course.id, i) });
    }
    return ok(data);
  });

  app.post('/api/v3/course/section/:sessionId/part', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.part !== 'number' || typeof body.usage !== 'number')
      return reply.code(422).send(fail('part', 'The part and its usage are required.'));
    return ok({});
  });

  app.get('/api/v3/file/video', async (req, reply) => {
    const q = req.query as { videoId?: string; videoQuality?: string };
    const videoId = q.videoId ?? '';
    const quality = q.videoQuality ?? '';
    if (videoId === '' || !(qualities as readonly string[]).includes(quality))
      return reply.code(422).send(fail('videoQuality', 'Unknown video or quality.'));
    return ok({ url: `${origin(req)}/media/lesson/${encodeURIComponent(videoId)}/${quality}.mp4` });
  });

  app.get('/media/lesson/:videoId/:file', async (req, reply) => {
    const { videoId, file } = req.params as { videoId: string; file: string };
    return sendClip(state, host, req, reply, videoId, file.replace(/\.mp4$/, ''));
  });

  app.get('/media/lesson/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (file === 'question-voice.ogg' || file === 'question-hint.ogg')
      return reply.type('audio/ogg').send(readFileSync(new URL(file, mediaDir)));
    return reply.code(404).send(fail('not_found', 'No such file.'));
  });

  // Shared with the Home tab, the profile and the course page; each is added here only when no other
  // part of the stand-in serves it yet.
  const fallback = (
    method: 'GET',
    url: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown,
  ) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler: handler as never });
  };
  fallback('GET', '/api/v3/user/goal', async () => ok({ statistics: [seed.goal] }));
  fallback('GET', '/api/v3/course/activity', async () => ok({ currentStreak: seed.streak }));
  fallback('GET', '/api/v3/course/:id', async (req, reply) => {
    const course = courseOf((req.params as { id: string }).id);
    if (!course) return reply.code(404).send(fail('not_found', 'Course not found.'));
    return ok(courseRecordJson(course));
  });
  fallback('GET', '/api/v3/user/profile', async (req, reply) => {
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    const userId = state.data.tokens.get(token)?.userId;
    const learner =
      state.data.learners.find((l) => l.id === userId) ??
      (state.testMode ? state.data.learners[0] : undefined);
    if (!learner || token === '') return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok({
      id: learner.id,
      name: learner.name,
      email: learner.email,
      mobile: learner.mobile,
      score: learner.score,
    });
  });
}
