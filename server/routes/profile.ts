import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { ok } from '../reply';
import { boughtBy, courseStore, learnerOf, unauthenticated } from './course-store';
import { ACTIVITY_PAGE_SIZE } from '../seeds/activities';

/** The profile's own endpoints: the learner's leaderboard rank and the activity feed. */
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
