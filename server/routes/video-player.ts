import type { FastifyInstance } from 'fastify';
import type { HostName, StandInState } from '../state';
import { fail, ok } from '../reply';

/** The learner's options, per run of the stand-in (a reset starts from the seed again). */
const optionsByRun = new WeakMap<object, Record<string, unknown>>();
const languageByRun = new WeakMap<object, string>();
const seedOptions = () => ({
  videoQuestionEnable: true,
  notifications: true,
  score_privacy: false,
});

function optionsOf(state: StandInState): Record<string, unknown> {
  let o = optionsByRun.get(state.data);
  if (!o) {
    o = seedOptions();
    optionsByRun.set(state.data, o);
  }
  return o;
}

/** The right answers of the seeded questions: the first choice, and "have" or "get" for the written one. */
function isCorrect(body: Record<string, unknown>): boolean {
  const id = String(body.questionId ?? '');
  if (id.startsWith('q20')) return String(body.answerId ?? '').startsWith('a1-');
  if (id.startsWith('q40'))
    return ['have', 'get'].includes(
      String(body.answer ?? '')
        .trim()
        .toLowerCase(),
    );
  return body.type === 'VOICE';
}

export function videoPlayerRoutes(app: FastifyInstance, state: StandInState, host: HostName): void {
  app.get('/api/v3/user/options', async () =>
    ok({ options: optionsOf(state), languageCode: languageByRun.get(state.data) ?? 'en' }),
  );

  // A replacing write: what the body does not carry is gone.
  app.put('/api/v3/user/options', async (req, reply) => {
    const body = (req.body ?? {}) as { options?: unknown; languageCode?: unknown };
    if (typeof body.options !== 'object' || body.options === null)
      return reply.code(422).send(fail('options', 'The options are required.'));
    optionsByRun.set(state.data, { ...(body.options as Record<string, unknown>) });
    if (typeof body.languageCode === 'string') languageByRun.set(state.data, body.languageCode);
    return ok({ options: optionsOf(state), languageCode: languageByRun.get(state.data) ?? 'en' });
  });

  app.post('/api/v3/course/video/answer', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.questionId !== 'string' || (body.type !== 'TEXTUAL' && body.type !== 'VOICE'))
      return reply.code(422).send(fail('questionId', 'The question and its type are required.'));
    return ok({ isCorrect: isCorrect(body) });
  });

  // The playback metrics' sink; journeys read what arrived from the request log.
  app.post('/app_lumora', async (req) => {
    state.log.push({
      host,
      method: 'POST',
      path: 'app_lumora',
      query: {},
      headers: req.headers,
      body: req.body ?? null,
      at: Date.now(),
    });
    return { ok: true };
  });
}
