/*
 * Answers the small requests around sign-in: the captcha flag, the detected country, the language
 * list and sign-out, plus an echo of the request's headers. Handlers read state.data on each
 * request, so changes to it show at once.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { ok, fail } from '../reply';

export function foundationRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/api/v3/auth/captcha/check', async () =>
    ok({ status: 'ok', requiresCaptcha: state.data.captchaRequired }),
  );

  app.get('/api/v3/user/country/detect', async () => ok({ country: state.data.country }));

  app.delete('/api/v3/auth/signout', async (req, reply) => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    if (!token) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    // The outcome is not checked, so signing out twice with one token succeeds both times.
    state.data.tokens.delete(token);
    return ok({});
  });

  // The service writes every id as text; the fixture keeps them as numbers for the sign-in steps' seeds.
  app.get('/api/v3/course/language', async () =>
    ok({
      list: (state.data.languages as Array<Record<string, unknown>>).map((l) => ({ ...l, id: String(l.id) })),
    }),
  );

  app.get('/api/v3/test/echo-headers', async (req) => ok({ headers: req.headers }));
}
