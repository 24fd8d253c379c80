/*
 * Answers the requests behind a learner's profile: leaderboards, daily goals, purchased courses,
 * medals, cups and the activity feed. Each handler first resolves the learner from the request and
 * replies through `unauthenticated` when there is none. Goals, medals, cups and activities come
 * from `state.data.profile`, which is one object for all learners, and the goal POST is the
 * handler here that writes to it. Course boards are computed afresh per request and never stored.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { ok } from '../reply';
import { boughtBy, courseStore, learnerOf, unauthenticated } from './course-store';
import { ACTIVITY_PAGE_SIZE } from '../seeds/activities';

const BOARD_SIZE = 60;
const BOARD_PAGE = 20;
/** Where Sara stands on every course's board. */
const SARA_RANK = 27;
/**
 * Ten names serve sixty rows, so the rank is appended to each to keep repeated names apart.
 */
const BOARD_NAMES = [
  'Parisa Nouri',
  'Deniz Kaya',
  'Mina Rostami',
  'Can Aydın',
  'Neda Sadeghi',
  'Arash Tehrani',
  'Elif Şahin',
  'Omid Rahimi',
  'Zeynep Arslan',
  'Leila Moradi',
];

/** A course's 60 learners by score; the learner asking stands 27th. */
function boardOf(courseId: string, learner: { id: number; name: string }) {
  // An id that does not parse, or parses to 0, gives seed 1, so NaN never reaches the sums below.
  // The same course id yields the same board on each call.
  const seed = Number.parseInt(courseId, 10) || 1;
  // Rows are built in rank order, so callers can slice pages without sorting. For course "12" rank
  // 1 scores 3000 - 37 - 5 = 2958 and rank 60 scores 775.
  return Array.from({ length: BOARD_SIZE }, (_, i) => {
    const rank = i + 1;
    const own = rank === SARA_RANK;
    // Ranks stay below 100, so neighbouring courses get separate id ranges: course 12 uses 6201 to
    // 6260, course 13 starts at 6301.
    return {
      id: own ? String(learner.id) : String(5000 + seed * 100 + rank),
      name: own ? learner.name : `${BOARD_NAMES[(i + seed) % BOARD_NAMES.length]} ${rank}`,
      username: own ? 'me' : `learner${rank}`,
      score: 3000 - rank * 37 - (seed % 7),
      avatar: '',
      planIcon: '',
      rank,
    };
  });
}

/** Monday 1 … Sunday 7 of a date, as the service numbers days. */
const dayIndexOf = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** A body of {"goals": {"<1–7>": minutes}} with at least one day, or null. */
function goalsOf(body: unknown): Record<string, number> | null {
  const goals = (body as { goals?: unknown } | null)?.goals;
  // `typeof` also says 'object' for null and for arrays, so both need their own test.
  if (typeof goals !== 'object' || goals === null || Array.isArray(goals)) return null;
  const entries = Object.entries(goals);
  if (entries.length === 0) return null;
  // One bad entry refuses the whole body, so the caller never merges half of it. Day "0" or "8"
  // fails, as do fractions and more minutes than a day has.
  for (const [day, minutes] of entries)
    if (
      !/^[1-7]$/.test(day) ||
      !Number.isInteger(minutes) ||
      (minutes as number) < 0 ||
      (minutes as number) > 1440
    )
      return null;
  return goals as Record<string, number>;
}

/** The profile's own endpoints: the learner's leaderboard rank, the activity feed and the daily goal. */
export function profileRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => courseStore(state);

  app.get('/api/v3/user/leaderboard/rank', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const catalogue = store().catalogue;
    const bought = boughtBy(store(), learner);
    // The first purchased course in catalogue order, or the catalogue's first if nothing was
    // bought. With an empty catalogue it is undefined, and the reply falls back to empty strings.
    const course = catalogue.courses.find((c) => bought.has(c.id)) ?? catalogue.courses[0];
    const seed = state.data.profile.rank;
    return ok({
      rank: seed.rank,
      total: 120,
      window: seed.window,
      course: { id: course?.id ?? '', title: course?.title ?? '' },
    });
  });

  // The week, today first, as the service lists it; saved goals show in it at once.
  app.get('/api/v3/user/goal', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const { goals, learnt } = state.data.profile;
    // The position in `learnt` is the number of days back. On a Wednesday index 0 gets dayIndex 3
    // and index 3 gets Sunday's 7.
    const statistics = learnt.map((seconds, back) => {
      const day = new Date();
      // `setDate` accepts zero and negative days and rolls into the previous month, so the first
      // days of a month need no special case.
      day.setDate(day.getDate() - back);
      const dayIndex = dayIndexOf(day);
      return {
        id: 900 + back,
        goalTime: goals[String(dayIndex)] ?? 0,
        processedTime: seconds,
        status: 1,
        dayIndex,
      };
    });
    return ok({ statistics });
  });

  app.post('/api/v3/user/goal', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const goals = goalsOf(req.body);
    if (goals === null) return reply.code(422).send({ message: [{ content: 'Invalid goal' }] });
    // Merges instead of replacing: {"1": 30} changes Monday and leaves the other six days as they
    // were.
    Object.assign(state.data.profile.goals, goals);
    return ok({ goals: state.data.profile.goals });
  });

  app.get('/api/v3/user/enrolledCourses', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const bought = boughtBy(store(), learner);
    // Filtering the catalogue gives its order, and drops purchased ids the catalogue does not
    // hold.
    const list = store()
      .catalogue.courses.filter((c) => bought.has(c.id))
      .map((c) => ({ id: c.id, title: c.title }));
    return ok({ list });
  });

  app.get('/api/v3/user/leaderboard/:courseId', async (req, reply) => {
    const learnerId = learnerOf(state, req);
    if (learnerId === null) return unauthenticated(reply);
    const { courseId } = req.params as { courseId: string };
    // A learner id without a record still gets a board, with an empty name on its own row.
    const learner = state.data.learners.find((l) => l.id === learnerId) ?? { id: learnerId, name: '' };
    // Text, fractions, zero and negative numbers all fall back to page 1.
    const raw = Number((req.query as { page?: string }).page ?? 1);
    const page = Number.isInteger(raw) && raw > 0 ? raw : 1;
    const rows = boardOf(courseId, learner).slice((page - 1) * BOARD_PAGE, page * BOARD_PAGE);
    // 60 rows at 20 a page make 3 pages. The learner's own row, rank 27, is on page 2; a page past
    // the third is empty and names no next one.
    const last = Math.ceil(BOARD_SIZE / BOARD_PAGE);
    return ok(rows, { meta: { next_page: page < last ? page + 1 : null, total: BOARD_SIZE } });
  });

  app.get('/api/v3/user/medals', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    return ok(state.data.profile.medals);
  });

  app.get('/api/v3/user/cups', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    return ok(state.data.profile.cups);
  });

  app.get('/api/v3/system/activity', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const raw = Number((req.query as { page?: string }).page ?? 1);
    const page = Number.isInteger(raw) && raw > 0 ? raw : 1;
    const all = state.data.profile.activities;
    const items = all.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE);
    const last = Math.max(1, Math.ceil(all.length / ACTIVITY_PAGE_SIZE));
    return ok(items, { meta: { next_page: page < last ? page + 1 : null, total: all.length } });
  });
}
