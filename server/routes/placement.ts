/*
 * Answers the placement test routes, both for a language and for a class. A learner's history is
 * put together on each request from a seeded part, picked by `placementHistory` in the state, and
 * the tests they finished, which the language finish route appends to a list kept per `state.data`
 * and learner. That combined history also decides whether a language test may start. The class
 * routes share the questions and the fixed result but leave the history alone and call
 * `placeInClass` instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { placeInClass } from './classes';

/** Which history the stand-in answers, set through the control API: `set({ placementHistory: 'two' })`. */
type HistoryChoice = 'new' | 'two' | 'limit';

const DAY_MS = 86_400_000;

/**
 * Local time with zero-padded parts, such as "2026-03-05 09:07:02"; months count from 0 in `Date`,
 * hence the + 1. Result dates use ISO text in UTC instead.
 */
function localText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const LIMIT = 3;

interface Result {
  title: string;
  date: string;
  level: { id: string; title: string };
}

/**
 * The date is worked out when this is called, so seeded results stay the same number of days old,
 * while a finished test keeps the date it was stored with.
 */
const result = (title: string, level: string, daysAgo: number): Result => ({
  title,
  date: new Date(Date.now() - daysAgo * DAY_MS).toISOString(),
  level: { id: level.toLowerCase(), title: level },
});

/** The seeded history of a choice, with the learner's own finished tests before it, newest first. */
function history(choice: HistoryChoice, taken: readonly Result[]) {
  const seeded = seededHistory(choice);
  // `reverse` works in place, so it is given a copy; reversing `taken` itself would flip the
  // stored list on every read.
  const previousResults = [...[...taken].reverse(), ...seeded.previousResults];
  // Seeded and finished tests count together towards the limit: 'two' reaches it after one
  // finished test (2 + 1 = 3), 'new' after three.
  return {
    ...seeded,
    reachedMaxLimit: seeded.reachedMaxLimit || previousResults.length >= LIMIT,
    previousResults,
  };
}

/**
 * A value other than 'two' or 'limit' gets the empty history at the end.
 */
function seededHistory(choice: HistoryChoice) {
  if (choice === 'two') {
    return {
      nextExamDate: localText(new Date(Date.now() + 3.5 * DAY_MS)),
      reachedMaxLimit: false,
      maxExamLimit: LIMIT,
      previousResults: [
        result('English placement test', 'B1', 26),
        result('English placement test', 'A2', 58),
      ],
    };
  }
  if (choice === 'limit') {
    // `maxExamLimit` is a string here and a number in the other choices, so a reader of the reply
    // has to accept both. The check in `history` compares with `LIMIT`, not with this field.
    return {
      nextExamDate: '',
      reachedMaxLimit: true,
      maxExamLimit: '3',
      previousResults: [
        result('English placement test', 'B2', 10),
        result('English placement test', 'B1', 40),
        result('English placement test', 'A2', 70),
      ],
    };
  }
  // A new learner may take the tests one after the other here, so a journey can reach the limit.
  return { nextExamDate: '', reachedMaxLimit: false, maxExamLimit: LIMIT, previousResults: [] as Result[] };
}

/**
 * Type 1 questions are text alone, while the type 2 one adds a picture and the type 3 one a sound,
 * with sounds as its answers too. No entry says which answer is right, and the finish routes do
 * not read any.
 */
function questions(base: string) {
  return [
    {
      id: 'p1',
      type: 1,
      question: 'Choose the word that completes the sentence: “She ___ to work every day.”',
      answers: [
        { id: 'p1a', type: 1, text: 'go' },
        { id: 'p1b', type: 1, text: 'goes' },
        { id: 'p1c', type: 1, text: 'going' },
        { id: 'p1d', type: 1, text: 'gone' },
      ],
    },
    {
      id: 'p2',
      type: 2,
      question: 'What is the man waiting for?',
      file: { url: `${base}/media/exam/train.png` },
      answers: [
        { id: 'p2a', type: 1, text: 'A train' },
        { id: 'p2b', type: 1, text: 'A taxi' },
        { id: 'p2c', type: 1, text: 'A friend' },
      ],
    },
    {
      id: 'p3',
      type: 3,
      question: 'Listen and choose what you hear.',
      file: { url: `${base}/media/exam/question.mp3` },
      answers: [
        { id: 'p3a', type: 3, file: { url: `${base}/media/exam/opt_platform_two.mp3` } },
        { id: 'p3b', type: 3, file: { url: `${base}/media/exam/opt_the_bus_stop.mp3` } },
        { id: 'p3c', type: 3, file: { url: `${base}/media/exam/opt_gate_nine.mp3` } },
      ],
    },
    {
      id: 'p4',
      type: 1,
      question: 'Which sentence is correct?',
      answers: [
        { id: 'p4a', type: 1, text: 'If I would have time, I call you.' },
        { id: 'p4b', type: 1, text: 'If I had time, I would call you.' },
        { id: 'p4c', type: 1, text: 'If I have time, I would called you.' },
      ],
    },
  ];
}

/** Each learner's finished language tests, oldest first (reset with the rest of the data). */
const finished = new WeakMap<object, Map<number, Result[]>>();

/**
 * Returns the stored array itself, so the finish route's `push` is what saves a result. Without a
 * learner the empty array is a throwaway that is not stored.
 */
function takenBy(state: StandInState, learner: number | undefined): Result[] {
  let all = finished.get(state.data);
  if (!all) finished.set(state.data, (all = new Map()));
  if (learner === undefined) return [];
  let mine = all.get(learner);
  if (!mine) all.set(learner, (mine = []));
  return mine;
}

export function placementRoutes(app: FastifyInstance, state: StandInState): void {
  const learnerOf = (req: FastifyRequest) => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    // Read from `state.data` on each request, so a token counts only while the current data holds
    // it. A missing header, another scheme or an unknown token all give undefined.
    return token === '' ? undefined : state.data.tokens.get(token)?.userId;
  };
  const signedIn = (req: FastifyRequest) => learnerOf(req) !== undefined;
  const historyOf = (req: FastifyRequest) => history(choice(), takenBy(state, learnerOf(req)));
  const base = (req: FastifyRequest) => `http://${req.headers.host ?? 'localhost'}`;
  // Looked up per request, so a changed choice shows in the next answer without registering the
  // routes again.
  const choice = () => (state.data as { placementHistory?: HistoryChoice }).placementHistory ?? 'new';
  const start = (req: FastifyRequest) =>
    ok({ time: { from: 450, to: 1500 }, questions: questions(base(req)) });
  // The same B1 that the language finish route records; change both together, or the reply and the
  // history will disagree.
  const finish = () => ok({ languageId: '1', levelId: 'b1', level: 'B1' });

  // The language id is not read here or in the two routes below, so all languages share one
  // history and one limit.
  app.get('/api/v3/exam/placement/:languageId', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok(historyOf(req));
  });
  app.post('/api/v3/exam/placement/:languageId/start', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    // Uses the same history the GET route sends, so the two agree. With 'new', three finished
    // tests make the next start answer 422.
    if (historyOf(req).reachedMaxLimit)
      return reply.code(422).send(fail('placement', 'No more placement tests are available.'));
    return start(req);
  });
  app.post('/api/v3/exam/placement/:languageId/finish', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    takenBy(state, learnerOf(req)).push(result('English placement test', 'B1', 0));
    return finish();
  });
  app.post('/api/v3/classes/:classId/placement/start', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    // Only class 12 has a test to start, and the limit on language tests is not consulted.
    if ((req.params as { classId: string }).classId !== '12')
      return reply.code(404).send(fail('class', 'No such class.'));
    return start(req);
  });
  app.post('/api/v3/classes/:classId/placement/finish', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    // Nothing is added to the learner's finished tests, so class placements do not use up language
    // attempts.
    placeInClass(state, (req.params as { classId: string }).classId);
    return finish();
  });
}
