import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';

/** Notifications per page, as the service pages them. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** The signed-in frame's endpoints: the server's settings and the learner's notifications. */
export function homeShellRoutes(app: FastifyInstance, state: StandInState): void {
  const d = () => state.data;

  // Outside test mode a request needs a session; journeys that open the shell directly carry none.
  const refused = (req: FastifyRequest) => {
    if (state.testMode) return false;
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    return !d().tokens.has(token);
  };

  app.get('/api/v3/system/settings', async (req, reply) => {
    if (refused(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok(d().settings);
  });

  app.get('/api/v3/notification', async (req, reply) => {
    if (refused(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const raw = Number((req.query as { page?: string }).page ?? 1);
    const page = Number.isInteger(raw) && raw > 0 ? raw : 1;
    const all = d().notifications;
    const items = all.slice((page - 1) * NOTIFICATION_PAGE_SIZE, page * NOTIFICATION_PAGE_SIZE);
    const last = Math.max(1, Math.ceil(all.length / NOTIFICATION_PAGE_SIZE));
    return ok(items, { meta: { next_page: page < last ? page + 1 : null, total: all.length } });
  });

  app.get('/api/v3/notification/unSeen/count', async (req, reply) => {
    if (refused(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok({ count: d().notifications.filter((n) => n.seen !== 1).length });
  });
}
