import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { ok } from '../reply';
import { boughtBy, courseStore, learnerOf, unauthenticated } from './course-store';
import { ACTIVITY_PAGE_SIZE } from '../seeds/activities';

/** Monday 1 … Sunday 7 of a date, as the service numbers days. */
const dayIndexOf = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** A body of {"goals": {"<1–7>": minutes}} with at least one day, or null. */
function goalsOf(body: unknown): Record<string, number> | null {
  const goals = (body as { goals?: unknown } | null)?.goals;
  if (typeof goals !== 'object' || goals === null || Array.isArray(goals)) return null;
  const entries = Object.entries(goals);
  if (entries.length === 0) return null;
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
    const statistics = learnt.map((seconds, back) => {
      const day = new Date();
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
    Object.assign(state.data.profile.goals, goals);
    return ok({ goals: state.data.profile.goals });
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
