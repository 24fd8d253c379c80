/*
 * Serves short reading stories: a filtered, paged list, single stories with word timings, progress
 * updates and the narration audio. Stories and timings are read from JSON fixtures when the module
 * loads and are not changed afterwards. What does change sits in `Progress` records, one per story
 * and common to all learners, which `progressOf` creates on first use. Routes for a single story
 * pass through `guard`, which either yields the story or has already sent the error.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../reply';
import type { StandInState } from '../state';
import { mediaBase, withMedia } from './media';

/**
 * `status`, `saved` and `percent` are starting values here; the current ones are in `Progress`.
 */
interface StoryFixture {
  id: string;
  title: string;
  paragraphs: string[];
  glossary: Array<{ term: string; definition: string }>;
  questions: string[];
  narrated: boolean;
  status: string;
  saved: boolean;
  percent: number;
  languageId: string;
  levelId: string;
  courseId: string;
  cover: string;
}

interface Progress {
  status: string;
  saved: boolean;
  percent: number;
  /**
   * The furthest position reported so far, which never goes down.
   */
  maxPositionMs: number;
}

/**
 * Reads synchronously while the module loads, so a missing or malformed fixture stops the import.
 * The path is relative to this module, not to the working directory.
 */
const read = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8'));
const stories = read('stories') as StoryFixture[];
/**
 * Keyed by story id. A story without an entry counts as having duration 0 and no words.
 */
const timings = read('story-timings') as Record<string, { durationMs: number; words: unknown[] }>;
const mediaDir = new URL('../media/stories/', import.meta.url);

const languages: Record<string, string> = { '1': 'English', '2': 'German', '3': 'Turkish' };
const levels = [
  { id: 'a1', title: 'A1' },
  { id: 'a2', title: 'A2' },
  { id: 'b1', title: 'B1' },
  { id: 'b2', title: 'B2' },
  { id: 'c1', title: 'C1' },
];

// Progress lives beside the state's data object, so a reset of the data resets it too.
const progressByData = new WeakMap<object, Map<string, Progress>>();

export function storyRoutes(app: FastifyInstance, state: StandInState): void {
  // Returns the live record, so handlers save a change simply by assigning to it.
  const progressOf = (story: StoryFixture): Progress => {
    let all = progressByData.get(state.data);
    if (!all) progressByData.set(state.data, (all = new Map()));
    let p = all.get(story.id);
    if (!p) {
      p = { status: story.status, saved: story.saved, percent: story.percent, maxPositionMs: 0 };
      // A story that starts out in progress is placed a quarter of the way into its narration:
      // 80000 ms gives 20000. Without a timing it stays at 0.
      if (story.status === 'in_progress')
        p.maxPositionMs = Math.round((timings[story.id]?.durationMs ?? 0) * 0.25);
      all.set(story.id, p);
    }
    return p;
  };

  // The scheme must be written exactly "Bearer " and the token must be among the current ones; a
  // missing header gives an empty token, which is refused.
  const signedIn = (req: FastifyRequest): boolean => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    return token !== '' && state.data.tokens.has(token);
  };

  // Uses the host the client called, so audio links point back to the address it already reaches.
  const base = (req: FastifyRequest) => `http://${req.headers.host ?? 'localhost'}`;

  // Joins the fixed story data with its current progress. Reading it creates the progress record
  // if there is none yet, and an unknown language id gives an empty name.
  const summary = (req: FastifyRequest, story: StoryFixture) => {
    const p = progressOf(story);
    const timing = timings[story.id];
    return {
      id: story.id,
      title: story.title,
      course: { id: story.courseId },
      language: { id: story.languageId, name: languages[story.languageId] ?? '' },
      level: { id: story.levelId, title: story.levelId.toUpperCase() },
      audioDurationMs: timing?.durationMs ?? 0,
      glossaryCount: story.glossary.length,
      coverUrl: withMedia(story.cover, mediaBase(req)),
      audioUrl: story.narrated ? `${base(req)}/media/stories/${story.id}.mp3` : null,
      progress: {
        isSaved: p.saved,
        readingStatus: p.status,
        progressPercent: p.percent,
        maxPositionMs: p.maxPositionMs,
      },
    };
  };

  // Sends the 401 or 404 itself and returns null, so a caller must then return `reply` and send
  // nothing more. The session is checked before the story is looked up.
  const guard = (req: FastifyRequest, reply: FastifyReply): StoryFixture | null => {
    if (!signedIn(req)) {
      void reply.code(401).send(fail('auth', 'Unauthenticated.'));
      return null;
    }
    const id = (req.params as { id?: string }).id;
    const story = stories.find((s) => s.id === id);
    if (!story) {
      void reply.code(404).send(fail('not_found', 'Story not found.'));
      return null;
    }
    return story;
  };

  app.get('/api/v3/stories', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const q = req.query as Record<string, string | undefined>;
    const page = Math.max(1, Number(q.page) || 1);
    // An absent, zero or non-numeric size means 15, and a negative one becomes 1.
    const size = Math.max(1, Number(q.pageSize) || 15);
    const needle = (q.q ?? '').trim().toLowerCase();
    // A story must pass all the given filters. Empty ones are skipped, and an unknown tab filters
    // nothing.
    const matching = stories.filter((s) => {
      const p = progressOf(s);
      if (q.languageId && s.languageId !== q.languageId) return false;
      if (q.levelId && s.levelId !== q.levelId) return false;
      if (q.tab === 'in_progress' && p.status !== 'in_progress') return false;
      if (q.tab === 'saved' && !p.saved) return false;
      return needle === '' || s.title.toLowerCase().includes(needle);
    });
    const items = matching.slice((page - 1) * size, page * size).map((s) => summary(req, s));
    // With 20 matches at 15 a page, page 1 names page 2, and page 2 names none since 30 is not
    // below 20.
    const more = page * size < matching.length;
    return ok(items, { meta: { total: matching.length, page, next_page: more ? page + 1 : null } });
  });

  app.get('/api/v3/stories/:id', async (req, reply) => {
    const story = guard(req, reply);
    // `guard` has already answered; returning `reply` tells Fastify that the response is taken
    // care of.
    if (!story) return reply;
    return ok({
      ...summary(req, story),
      content: {
        story: { paragraphs: story.paragraphs.map((text) => ({ text })) },
        timing: { words: timings[story.id]?.words ?? [] },
        glossary: story.glossary,
        comprehensionQuestions: story.questions.map((question) => ({ question })),
      },
    });
  });

  app.post('/api/v3/stories/:id/open', async (req, reply) => {
    const story = guard(req, reply);
    if (!story) return reply;
    const p = progressOf(story);
    // Only an unstarted story moves on, so reopening a finished one leaves it finished.
    if (p.status === 'not_started') p.status = 'in_progress';
    return ok({ opened: true });
  });

  app.post('/api/v3/stories/:id/complete', async (req, reply) => {
    const story = guard(req, reply);
    if (!story) return reply;
    const reason = (req.body as { reason?: unknown } | null)?.reason;
    if (reason !== 'manual' && reason !== 'playback_end')
      return reply.code(422).send(fail('reason', 'The reason is not known.'));
    // Sets status and percent together and leaves the saved flag and the furthest position alone.
    Object.assign(progressOf(story), { status: 'finished', percent: 100 });
    return ok({ finished: true });
  });

  app.put('/api/v3/stories/:id/saved', async (req, reply) => {
    const story = guard(req, reply);
    if (!story) return reply;
    const isSaved = (req.body as { isSaved?: unknown } | null)?.isSaved;
    // Only a real boolean passes; the text "true" or the number 1 gets 422.
    if (typeof isSaved !== 'boolean')
      return reply.code(422).send(fail('isSaved', 'isSaved must be true or false.'));
    progressOf(story).saved = isSaved;
    return ok({ isSaved });
  });

  app.put('/api/v3/stories/:id/progress', async (req, reply) => {
    const story = guard(req, reply);
    if (!story) return reply;
    const positionMs = (req.body as { positionMs?: unknown } | null)?.positionMs;
    if (typeof positionMs !== 'number' || !Number.isInteger(positionMs) || positionMs < 0)
      return reply.code(422).send(fail('positionMs', 'positionMs must be a whole number.'));
    const p = progressOf(story);
    const duration = timings[story.id]?.durationMs ?? 0;
    // Seeking back does not lose progress: 10000 reported after 40000 leaves 40000.
    p.maxPositionMs = Math.max(p.maxPositionMs, positionMs);
    // Listening alone stops at 99, since 100 is set by the complete request. 40000 of 80000 ms
    // gives 50, and the full 80000 gives 99. A finished story keeps its percent, and an unknown
    // duration would mean dividing by zero.
    if (p.status !== 'finished' && duration > 0)
      p.percent = Math.min(99, Math.round((p.maxPositionMs / duration) * 100));
    return ok({ positionMs });
  });

  app.get('/api/v3/course/level', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok({ list: levels });
  });

  // The narration files, with byte ranges so the player can seek.
  app.get('/media/stories/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // Letters, digits and hyphens before ".mp3" leave no room for a slash or "..", so the resolved
    // URL stays inside `mediaDir`.
    if (!/^[a-z0-9-]+\.mp3$/.test(file)) return reply.code(404).send();
    const url = new URL(file, mediaDir);
    let size: number;
    try {
      // Throws when the file does not exist, which becomes the 404; the size is needed for the
      // headers below.
      size = statSync(url).size;
    } catch {
      return reply.code(404).send();
    }
    void reply.header('accept-ranges', 'bytes').header('content-type', 'audio/mpeg');
    // Matches a single byte range. With no header, or one listing several ranges, the whole file
    // is sent with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range) return reply.header('content-length', size).send(createReadStream(url));
    const start = range[1] ? Number(range[1]) : 0;
    // Both ends are inclusive, in the header and in `createReadStream`, hence the + 1 in the
    // length. For a 1000-byte file "bytes=200-" gives 200 to 999, 800 bytes, and an end of 5000 is
    // cut to 999.
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(url, { start, end }));
  });
}
