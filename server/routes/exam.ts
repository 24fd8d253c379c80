/*
 * Runs exams from fixtures loaded once at start-up: a learner starts one, finishes it with
 * answers, and can then fetch the sheet with the verdict. Starting and finishing send the
 * questions without their correct answers, while the sheet includes them beside the learner's own.
 * Attempts are kept in memory per learner and exam, tied to the current state.data object. Finish
 * is what creates an attempt, and it is refused while a verdict stands; start clears that verdict
 * so the exam can be taken again.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';

type Json = Record<string, unknown>;
interface Answer {
  id: string;
  type?: number;
  text?: string;
  file?: { url: string };
}
interface Question {
  id: string;
  type?: number;
  question: string;
  file?: { url: string };
  /**
   * The id of the right entry in answers; finish compares the learner's choice with it as text.
   */
  answerId: string;
  answers: Answer[];
}
interface Exam {
  title: string;
  duration: unknown;
  questions: Question[];
  /**
   * A fixed verdict: finish hands it out whatever the learner answered.
   */
  result?: { passed: boolean; userScore: number; score: number };
  /**
   * When true, finish is refused with 422 even if the learner has no attempt here, and a new start
   * does not change that.
   */
  finishedOnServer?: boolean;
  /**
   * Extra fixture keys are allowed and go out to the client as they are, through the rest spreads
   * below.
   */
  [key: string]: unknown;
}

const fixtures = JSON.parse(
  readFileSync(new URL('../fixtures/exams.json', import.meta.url), 'utf8'),
) as Record<string, Exam>;

/** "E7": sixty text questions, for swiping through a long exam. */
fixtures.E7 = {
  title: 'Sixty Words',
  duration: 1800,
  course: { id: '42', title: 'Everyday English' },
  sectionId: 's-42-9',
  result: { passed: true, userScore: 30, score: 75 },
  questions: Array.from({ length: 60 }, (_, i) => ({
    id: `e7q${i + 1}`,
    type: 1,
    question: `Word ${i + 1}: which meaning fits best in the sentence “I ${['walk', 'read', 'cook', 'write'][i % 4]} every day”?`,
    answerId: `e7q${i + 1}a`,
    answers: ['to do often', 'never', 'to stop', 'a place'].map((text, j) => ({
      id: `e7q${i + 1}${'abcd'[j]}`,
      type: 1,
      text,
    })),
  })),
};

const media = (name: string) => readFileSync(new URL(`../fixtures/media/exam/${name}`, import.meta.url));
/**
 * Needs an entry for each extension the media route's pattern lets through, since the lookup there
 * assumes one.
 */
const MEDIA_TYPES: Record<string, string> = { png: 'image/png', mp3: 'audio/mpeg' };

/** One learner's last attempt at one exam: its answers and, once finished, the verdict it got. */
interface Attempt {
  answers: Map<string, string>;
  /**
   * Null from a new start until the next finish; the answers beside it then still belong to the
   * earlier attempt.
   */
  result: Json | null;
}

/** Attempts by learner and exam (reset with the rest of the data). */
const attempts = new WeakMap<object, Map<string, Attempt>>();

function attemptsOf(state: StandInState): Map<string, Attempt> {
  let m = attempts.get(state.data);
  if (!m) attempts.set(state.data, (m = new Map()));
  return m;
}

/**
 * Walks the value and builds new arrays and objects, so the shared fixtures keep their "media:"
 * strings and each request gets its own host: "media:cat.png" becomes base +
 * "/media/exam/cat.png".
 */
function withMedia(value: unknown, base: string): unknown {
  if (typeof value === 'string' && value.startsWith('media:')) return `${base}/media/exam/${value.slice(6)}`;
  if (Array.isArray(value)) return value.map((v) => withMedia(v, base));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMedia(v, base)]));
  }
  return value;
}

function baseOf(req: FastifyRequest): string {
  return `http://${req.headers.host ?? 'localhost'}`;
}

/** The exam as the service sends it to take: no correct answers, no figures. */
function toTake(id: string, exam: Exam): Json {
  // Pulls the verdict and the server flag out so that the rest spread cannot carry them; answerId
  // is dropped from each question the same way.
  const { result: _result, finishedOnServer: _f, questions, ...rest } = exam;
  return {
    id,
    ...rest,
    questionsCount: questions.length,
    questions: questions.map(({ answerId: _a, ...q }) => q),
  };
}

export function examRoutes(app: FastifyInstance, state: StandInState): void {
  // Gives undefined both for a missing bearer token and for one that is not in the token table.
  const learnerOf = (req: FastifyRequest) => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    return token === '' ? undefined : state.data.tokens.get(token)?.userId;
  };
  const signedIn = (req: FastifyRequest) => learnerOf(req) !== undefined;
  // Call only after signedIn has passed; otherwise callers without a session would share the key
  // "undefined:E1".
  const keyOf = (req: FastifyRequest, examId: string) => `${learnerOf(req)}:${examId}`;

  app.get('/media/exam/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // Slashes and extra dots do not match, so the name stays within the exam media folder; a
    // fitting name with no file ends in the catch.
    if (!/^[a-z_]+\.(png|mp3)$/.test(file)) return reply.code(404).send();
    try {
      return reply.type(MEDIA_TYPES[file.split('.')[1]!]!).send(media(file));
    } catch {
      return reply.code(404).send();
    }
  });

  app.post('/api/v3/exam/section/start', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const examId = String((req.body as Json | null)?.examId ?? '');
    const exam = fixtures[examId];
    if (!exam) return reply.code(404).send(fail('exam', 'This exam was not found.'));
    // A new attempt: the last one's answers stay for its sheet until this one is finished.
    const last = attemptsOf(state).get(keyOf(req, examId));
    if (last) last.result = null;
    return ok(withMedia(toTake(examId, exam), baseOf(req)));
  });

  app.post('/api/v3/exam/section/finish', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const body = (req.body as Json | null) ?? {};
    const examId = String(body.examId ?? '');
    const exam = fixtures[examId];
    if (!exam) return reply.code(404).send(fail('exam', 'This exam was not found.'));
    const key = keyOf(req, examId);
    // The attempt was finished before (elsewhere, or by a finish whose reply was lost).
    if (exam.finishedOnServer || attemptsOf(state).get(key)?.result)
      return reply.code(422).send(fail('exam', 'response.ExamFinished'));
    // A question sent twice counts once, with its last answer; entries without two text ids are
    // skipped.
    const answers = new Map<string, string>();
    for (const a of Array.isArray(body.answers) ? (body.answers as Json[]) : []) {
      if (typeof a?.questionId === 'string' && typeof a.answerId === 'string')
        answers.set(a.questionId, a.answerId);
    }
    // With 60 questions, 10 answered and 7 of them right, the result is all 60, answered 10,
    // correct 7, wrong 3: unanswered questions are not counted as wrong.
    const correct = exam.questions.filter((q) => answers.get(q.id) === q.answerId).length;
    const verdict = exam.result ?? { passed: false, userScore: 0, score: 0 };
    const result = {
      ...verdict,
      all: exam.questions.length,
      answered: answers.size,
      correct,
      wrong: answers.size - correct,
    };
    // Replaces the whole attempt, so the previous answers go only now.
    attemptsOf(state).set(key, { answers, result });
    return ok({ ...toTake(examId, exam), result });
  });

  app.get('/api/v3/exam/section/:id', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const examId = (req.params as { id: string }).id;
    const exam = fixtures[examId];
    if (!exam) return reply.code(404).send(fail('exam', 'This exam was not found.'));
    const last = attemptsOf(state).get(keyOf(req, examId));
    const answers = last?.answers ?? new Map<string, string>();
    // Unlike toTake, this keeps answerId in the questions, so the sheet can show right and chosen
    // answers together.
    const { result: _r, finishedOnServer: _f, questions, ...rest } = exam;
    return ok(
      withMedia(
        {
          id: examId,
          ...rest,
          // The verdict of the learner's finished attempt; none while one runs or none was finished here.
          ...(last?.result ? { result: last.result } : {}),
          questionsCount: questions.length,
          questions: questions.map((q) => ({ ...q, userAnswerId: answers.get(q.id) ?? '' })),
        },
        baseOf(req),
      ),
    );
  });
}
