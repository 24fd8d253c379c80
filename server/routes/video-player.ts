import type { FastifyInstance } from 'fastify';
import type { HostName, StandInState } from '../state';
import { fail, ok } from '../reply';
import { learnerOf, unauthenticated } from './course-store';

interface LearnerOptions {
  options: Record<string, unknown>;
  languageCode: string;
}

/** Each learner's options, per run of the stand-in (a reset starts from the seed again). */
const optionsByRun = new WeakMap<object, Map<number, LearnerOptions>>();
const seedOptions = () => ({
  videoQuestionEnable: true,
  notifications: true,
  score_privacy: false,
});

export function optionsOf(state: StandInState, learnerId: number): LearnerOptions {
  let run = optionsByRun.get(state.data);
  if (!run) {
    run = new Map();
    optionsByRun.set(state.data, run);
  }
  let o = run.get(learnerId);
  if (!o) {
    o = { options: seedOptions(), languageCode: 'en' };
    run.set(learnerId, o);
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
  app.get('/api/v3/user/options', async (req, reply) => {
    const id = learnerOf(state, req);
    if (id === null) return unauthenticated(reply);
    return ok(optionsOf(state, id));
  });

  // A replacing write: what the body does not carry is gone.
  app.put('/api/v3/user/options', async (req, reply) => {
    const id = learnerOf(state, req);
    if (id === null) return unauthenticated(reply);
    const body = (req.body ?? {}) as { options?: unknown; languageCode?: unknown };
    if (typeof body.options !== 'object' || body.options === null)
      return reply.code(422).send(fail('options', 'The options are required.'));
    const held = optionsOf(state, id);
    held.options = { ...(body.options as Record<string, unknown>) };
    if (typeof body.languageCode === 'string') held.languageCode = body.languageCode;
    return ok(held);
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
