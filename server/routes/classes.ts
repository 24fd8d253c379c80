import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { mediaBase, withMedia } from './media';

/**
 * The IELTS classes (server/fixtures/classes.json), one for each standing a learner can have:
 * "12" placement not taken (the Home banner's), "21" below the minimum level, "22" closed, "23" a seat
 * open, "24" enrolled with sessions before and after the base time, "25" enrolled with a session live at
 * the base time, "26" enrolled without sessions; for the learning path, "27" an intro video of a thumbnail
 * alone, a teacher without a score and no syllabus, "28" neither intro video nor cover, nor a kind.
 *
 * Relative session times ("startsIn", "lasts", in seconds, and "base:SECONDS" texts) count from the
 * base time: journeys set it with `service.set({ classBaseTime })` and fix the page's clock to it;
 * otherwise it is when the stand-in's data was last reset.
 */
type Json = Record<string, unknown>;

interface ChatLine {
  id: string;
  sessionId: string;
  senderId: number;
  senderKind: 'TEACHER' | 'STUDENT';
  senderName: string;
  senderAvatar: string;
  body: string;
  createdAt: string;
}

interface ClassData {
  ieltsClasses?: Json[];
  classBaseTime?: number;
  classHands?: Record<string, boolean>;
  classChats?: Record<string, ChatLine[]>;
}

const seed = (
  JSON.parse(readFileSync(new URL('../fixtures/classes.json', import.meta.url), 'utf8')) as {
    classes: Json[];
  }
).classes;

function classData(state: StandInState): ClassData {
  const data = state.data as ClassData;
  // Kept in the stand-in's data, so a reset puts the seed and a fresh base time back.
  data.ieltsClasses ??= structuredClone(seed);
  data.classBaseTime ??= Date.now();
  data.classHands ??= {};
  data.classChats ??= {};
  return data;
}

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** A session as the service sends it, its times fixed against the base time. */
function timedSession(session: Json, base: number): Json {
  if (typeof session['startsIn'] !== 'number') return session;
  const { startsIn, lasts, ...rest } = session as Json & { startsIn: number; lasts: number };
  return {
    ...rest,
    startsAt: iso(base + startsIn * 1000),
    endsAt: iso(base + (startsIn + lasts) * 1000),
    status: 'SCHEDULED',
  };
}

function materialise(c: Json, base: number, req: FastifyRequest): Json {
  const text = JSON.stringify(c)
    .replace(/"base:(-?\d+)"/g, (_m, s: string) => JSON.stringify(iso(base + Number(s) * 1000)))
    .replace(/"clip:([\w.-]+)"/g, (_m, name: string) =>
      JSON.stringify(`${mediaBase(req)}/media/course/${name}`),
    );
  const out = withMedia(JSON.parse(text) as Json, mediaBase(req));
  out['sessions'] = (out['sessions'] as Json[]).map((s) => timedSession(s, base));
  return out;
}

function roomSession(s: Json): Json {
  return {
    id: s['id'],
    sessionOrder: s['order'],
    title: s['title'],
    startsAt: s['startsAt'],
    endsAt: s['endsAt'],
    status: s['status'],
  };
}

/** After the class test: class 12's learner stands at B2, above its B1 minimum, and may take a seat. */
export function placeInClass(state: StandInState, classId: string): void {
  const c = classData(state).ieltsClasses!.find((x) => x['id'] === classId);
  if (!c || classId !== '12') return;
  const viewer = c['viewer'] as Json;
  viewer['blockedReason'] = null;
  viewer['placement'] = {
    required: true,
    meetsRequirement: true,
    status: 'ELIGIBLE',
    minLevel: { id: 'b1', title: 'B1', priority: 3 },
    currentLevel: { id: 'b2', title: 'B2', priority: 4 },
  };
}

const recordingThemes = [
  ['Writing Task 2 — opinion essays', 'Writing', 'Essay structure'],
  ['Listening — maps and plans', 'Listening', 'Note completion'],
  ['Reading — True, False, Not Given', 'Reading', 'Skimming'],
  ['Speaking Part 2 — cue cards', 'Speaking', 'Fluency'],
  ['Writing Task 1 — line graphs', 'Writing', 'Describing trends'],
  ['Vocabulary for band 7', 'Collocations', 'Paraphrasing'],
] as const;

export const RECORDINGS_PER_PAGE = 6;
const recordingCount = 58;

/**
 * Class 24's recordings, one per past week of a long cohort: recording 1 lasts 61 s, 2 an hour, 3 has no
 * length, 4 cannot be played, 5 has no recording time (its session's end stands in), and 6's playback
 * address is an ftp: one.
 */
export function classRecordings(base: number): Json[] {
  return Array.from({ length: recordingCount }, (_, i) => {
    const n = i + 1;
    const [title, ...topics] = recordingThemes[i % recordingThemes.length]!;
    const endsAt = iso(base - (recordingCount - i) * 7 * 86_400_000);
    const durationSeconds = n === 1 ? 61 : n === 2 ? 3600 : n === 3 ? 0 : 2700 + (n % 4) * 600;
    return {
      id: `rec-${n}`,
      playable: n !== 4,
      durationSeconds,
      ...(n === 5 ? {} : { recordedAt: endsAt }),
      session: { id: `24-r${n}`, order: n, title, endsAt, status: 'COMPLETED', topics },
    };
  });
}

export function classRoutes(app: FastifyInstance, state: StandInState): void {
  const signedIn = (req: FastifyRequest) => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    return token !== '' && state.data.tokens.has(token);
  };

  /** The class of the path, or the reply already sent. */
  const classOf = (req: FastifyRequest, reply: FastifyReply): Json | null => {
    if (!signedIn(req)) {
      void reply.code(401).send(fail('auth', 'Unauthenticated.'));
      return null;
    }
    const { classId } = req.params as { classId: string };
    const data = classData(state);
    const c = data.ieltsClasses!.find((x) => x['id'] === classId);
    if (!c) {
      void reply.code(404).send(fail('class', 'No such class.'));
      return null;
    }
    return materialise(c, data.classBaseTime!, req);
  };

  /** The session of an enrolled learner's class, or the reply already sent. */
  const sessionOf = (req: FastifyRequest, reply: FastifyReply): Json | null => {
    const c = classOf(req, reply);
    if (!c) return null;
    const enrollment = (c['viewer'] as Json)['enrollment'] as Json | null;
    if (enrollment?.['status'] !== 'ACTIVE') {
      void reply.code(403).send(fail('enrollment', 'You are not enrolled in this class.'));
      return null;
    }
    const { sessionId } = req.params as { sessionId: string };
    const s = (c['sessions'] as Json[]).find((x) => x['id'] === sessionId);
    if (!s) {
      void reply.code(404).send(fail('session', 'No such session.'));
      return null;
    }
    return s;
  };

  app.get('/api/v3/classes/:classId', async (req, reply) => {
    const c = classOf(req, reply);
    return c ? ok(c) : reply;
  });

  app.get('/api/v3/classes/:classId/recordings', async (req, reply) => {
    const c = classOf(req, reply);
    if (!c) return reply;
    const all = c['id'] === '24' ? classRecordings(classData(state).classBaseTime!) : [];
    const lastPage = Math.max(1, Math.ceil(all.length / RECORDINGS_PER_PAGE));
    const asked = Number((req.query as { page?: string }).page ?? '1');
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
    return ok(all.slice((page - 1) * RECORDINGS_PER_PAGE, page * RECORDINGS_PER_PAGE), {
      meta: { current_page: page, last_page: lastPage, per_page: RECORDINGS_PER_PAGE, total: all.length },
    });
  });

  app.get('/api/v3/classes/:classId/recordings/:recordingId/playback', async (req, reply) => {
    const c = classOf(req, reply);
    if (!c) return reply;
    const { recordingId } = req.params as { recordingId: string };
    const rec = (c['id'] === '24' ? classRecordings(0) : []).find((r) => r['id'] === recordingId);
    if (!rec || rec['playable'] !== true)
      return reply.code(404).send(fail('recording', 'No such recording.'));
    const url =
      recordingId === 'rec-6'
        ? 'ftp://media.example.com/recordings/rec-6.mp4'
        : `${mediaBase(req)}/media/recordings/${recordingId}.mp4`;
    return ok({ url, expiresAt: iso(Date.now() + 3_600_000) });
  });

  // Every recording plays the same short clip, in ranges, so the player can seek.
  app.get('/media/recordings/:name', async (req, reply) => {
    const file = new URL('../fixtures/media/lesson-p360.mp4', import.meta.url);
    const size = statSync(file).size;
    const data = readFileSync(file);
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    reply.header('accept-ranges', 'bytes').type('video/mp4');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(data);
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(size - 1, Number(range[2])) : size - 1;
    if (start > end || start >= size)
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(data.subarray(start, end + 1));
  });

  // Refusals and failures are injected per path by the journeys; by default the room is open.
  app.get('/api/v3/classes/:classId/sessions/:sessionId/room', async (req, reply) => {
    const s = sessionOf(req, reply);
    if (!s) return reply;
    const start = Date.parse(s['startsAt'] as string);
    const end = Date.parse(s['endsAt'] as string);
    return ok({
      session: roomSession(s),
      joinOpensAt: iso(start - 10 * 60_000),
      joinClosesAt: iso(end),
      isLive: true,
      canJoin: true,
      refusalKey: null,
    });
  });

  // The stand-in runs no LiveKit server: its grants name the room the app plays itself in development
  // and test builds, always over wss:.
  app.post('/api/v3/classes/:classId/sessions/:sessionId/join', async (req, reply) => {
    const s = sessionOf(req, reply);
    if (!s) return reply;
    const { classId } = req.params as { classId: string };
    const hands = classData(state).classHands!;
    return ok({
      url: 'wss://live.standin.invalid/rtc',
      token: `lk.${classId}.${String(s['id'])}.${Date.now().toString(36)}`,
      roomName: `class-${classId}-${String(s['id'])}`,
      identity: 'learner-1001',
      role: 'STUDENT',
      tokenExpiresAt: iso(Date.now() + 4 * 3_600_000),
      session: roomSession(s),
      permissions: {
        canPublishCamera: true,
        canPublishMicrophone: true,
        canPublishScreenShare: false,
        canPublishData: true,
        canModerate: false,
      },
      handRaised: hands[String(s['id'])] ?? false,
      micSilenced: false,
    });
  });

  app.post('/api/v3/classes/:classId/sessions/:sessionId/hand', async (req, reply) => {
    const s = sessionOf(req, reply);
    if (!s) return reply;
    const raised = (req.body as { raised?: unknown } | null)?.raised;
    if (typeof raised !== 'boolean')
      return reply.code(422).send(fail('raised', 'raised must be true or false.'));
    classData(state).classHands![String(s['id'])] = raised;
    return ok(true);
  });

  /** The session's chat, seeded with the teacher's welcome and a learner's question. */
  const chatOf = (sessionId: string, base: number): ChatLine[] => {
    const chats = classData(state).classChats!;
    chats[sessionId] ??= [
      {
        id: `${sessionId}-m1`,
        sessionId,
        senderId: 8,
        senderKind: 'TEACHER',
        senderName: 'Daniel Brooks',
        senderAvatar: '',
        body: 'Welcome! Today we plan a Task 2 essay together.',
        createdAt: iso(base + 60_000),
      },
      {
        id: `${sessionId}-m2`,
        sessionId,
        senderId: 1004,
        senderKind: 'STUDENT',
        senderName: 'Roya Karimi',
        senderAvatar: '',
        body: 'Should the introduction give my opinion already?',
        createdAt: iso(base + 120_000),
      },
    ];
    return chats[sessionId]!;
  };
  const viewerOf = (req: FastifyRequest) => {
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    return state.data.tokens.get(token)?.userId;
  };
  const asSent = (line: ChatLine, viewer: number | undefined) => {
    const { senderId, ...rest } = line;
    return { ...rest, enrollmentId: `enr-${senderId}`, mine: senderId === viewer };
  };

  app.get('/api/v3/classes/:classId/sessions/:sessionId/chat', async (req, reply) => {
    const s = sessionOf(req, reply);
    if (!s) return reply;
    const viewer = viewerOf(req);
    const lines = chatOf(String(s['id']), Date.parse(String(s['startsAt'])));
    return ok({ list: lines.map((l) => asSent(l, viewer)), nextBefore: null });
  });

  app.post('/api/v3/classes/:classId/sessions/:sessionId/chat', async (req, reply) => {
    const s = sessionOf(req, reply);
    if (!s) return reply;
    const body = (req.body as { body?: unknown } | null)?.body;
    if (typeof body !== 'string' || body.trim() === '')
      return reply.code(422).send(fail('body', 'The message is empty.'));
    const viewer = viewerOf(req);
    const lines = chatOf(String(s['id']), Date.parse(String(s['startsAt'])));
    const line: ChatLine = {
      id: `${String(s['id'])}-m${lines.length + 1}`,
      sessionId: String(s['id']),
      senderId: viewer ?? 0,
      senderKind: 'STUDENT',
      senderName: 'Sara Karimi',
      senderAvatar: '',
      body: body.trim(),
      createdAt: iso(Date.now()),
    };
    lines.push(line);
    return ok(asSent(line, viewer));
  });
}
