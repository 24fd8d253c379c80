/*
 * Keeps two kinds of data apart: blocked lists and bug reports live in a record tied to the
 * current `state.data` object, while passwords, learners and tokens are changed in `state.data`
 * itself. A learner's blocked list is filled from the seed when first asked for, and
 * `blockedUsersOf` and `reportsOf` hand the same live data to other modules. Each handler resolves
 * the learner first; the password and deletion handlers also need that learner's record to exist.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { learnerOf, unauthenticated } from './course-store';

/**
 * A function, so each learner gets a separate array and an unblock never touches another's list.
 * The entries differ in shape: ids are numbers or text, and `plan` is an object, null or absent.
 */
const seedBlocked = () => [
  {
    id: 2001,
    name: 'Nima Karimi',
    username: 'nima.k',
    avatar: '',
    createdAt: '2025-03-02',
    plan: { icon: '' },
  },
  { id: 2002, name: 'Deniz Aydın', username: 'deniz', avatar: '', createdAt: '2025-05-14', plan: null },
  { id: '2003', name: 'Lena Vogel', username: 'lena.v', avatar: '', createdAt: '2025-09-30' },
];

const PAGE_SIZE = 2;

const seedCategories = () => [
  { id: 'c1', title: 'Video playback' },
  { id: 'c2', title: 'Exams and quizzes' },
  { id: 'c3', title: 'Sign-in and account' },
  { id: 'c4', title: 'Something else' },
];

interface SettingsRun {
  /**
   * Keyed by learner id, whereas the reports of all learners share one array.
   */
  blocked: Map<number, ReturnType<typeof seedBlocked>>;
  reports: Array<Record<string, unknown>>;
}

/** Per run of the stand-in (a reset starts from the seed again). */
const runs = new WeakMap<object, SettingsRun>();

function runOf(state: StandInState): SettingsRun {
  let r = runs.get(state.data);
  if (!r) {
    r = { blocked: new Map(), reports: [] };
    runs.set(state.data, r);
  }
  return r;
}

/** The reports the app has sent in this run, for journeys. */
export function reportsOf(state: StandInState): Array<Record<string, unknown>> {
  return runOf(state).reports;
}

/** The users the learner has blocked, in the order they were blocked (the profile's block adds to it). */
export function blockedUsersOf(state: StandInState, learnerId: number) {
  // Returns the stored array itself, so what a caller adds or removes stays for later requests.
  const run = runOf(state);
  let list = run.blocked.get(learnerId);
  if (!list) {
    list = seedBlocked();
    run.blocked.set(learnerId, list);
  }
  return list;
}

/**
 * The account pages of the settings: blocked users (two a page), the signed-in password change, the account
 * deletion (the password read from the query, as the service does) and bug reports.
 */
export function settingsRoutes(app: FastifyInstance, state: StandInState): void {
  const blockedOf = (id: number) => blockedUsersOf(state, id);
  const learner = (id: number) => state.data.learners.find((l) => l.id === id);

  app.get('/api/v3/user/block', async (req, reply) => {
    const id = learnerOf(state, req);
    if (id === null) return unauthenticated(reply);
    // Zero, text or a missing page becomes 1, and negative numbers are raised to 1.
    const page = Math.max(1, Number((req.query as Record<string, string>)['page'] ?? '1') || 1);
    const list = blockedOf(id);
    const items = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // With three users, page 1 has more because 2 < 3; page 2 has none because 4 is not below 3.
    const more = page * PAGE_SIZE < list.length;
    return { data: items, meta: { current_page: page, next_page: more ? page + 1 : null } };
  });

  app.delete('/api/v3/user/block/:id', async (req, reply) => {
    const id = learnerOf(state, req);
    if (id === null) return unauthenticated(reply);
    const target = (req.params as { id: string }).id;
    const list = blockedOf(id);
    // The id in the path is text while stored ids may be numbers, so both sides are compared as
    // strings.
    const at = list.findIndex((u) => String(u.id) === target);
    if (at < 0) return reply.code(404).send(fail('id', 'This user is not blocked.'));
    list.splice(at, 1);
    return ok({});
  });

  app.post('/api/v3/user/password', async (req, reply) => {
    const id = learnerOf(state, req);
    // A session whose learner record is gone is treated like no session at all.
    const l = id === null ? undefined : learner(id);
    if (!l) return unauthenticated(reply);
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A missing or non-text field reads as '', so it cannot match a stored password and fails the
    // length check as a new one.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    // The first failing check names the field: current password, then length, then confirmation.
    // An account with an empty password skips this first one.
    if (l.password !== '' && text('oldPassword') !== l.password)
      return reply.code(422).send(fail('oldPassword', 'The current password is not correct.'));
    if (text('newPassword').length < 8)
      return reply.code(422).send(fail('newPassword', 'The password must be at least 8 characters long.'));
    if (text('newPassword') !== text('newPasswordConfirm'))
      return reply.code(422).send(fail('newPasswordConfirm', 'The password confirmation does not match.'));
    l.password = text('newPassword');
    return ok({});
  });

  app.post('/api/v3/user/deleteAccount', async (req, reply) => {
    const id = learnerOf(state, req);
    const l = id === null ? undefined : learner(id);
    if (!l) return unauthenticated(reply);
    const password = (req.query as Record<string, unknown>)['password'];
    // A parameter given twice arrives as an array and is refused by the type test. An empty
    // password is refused whatever is stored.
    if (typeof password !== 'string' || password === '' || password !== l.password)
      return reply.code(422).send(fail('password', 'Wrong password'));
    state.data.learners = state.data.learners.filter((x) => x.id !== l.id);
    // Ends all sessions of the learner, not just the one asking. Deleting from a Map while looping
    // over it is well defined in JavaScript.
    for (const [token, session] of state.data.tokens)
      if (session.userId === l.id) state.data.tokens.delete(token);
    return ok({});
  });

  app.get('/api/v3/system/bug/category', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    return ok({ list: seedCategories() });
  });

  app.post('/api/v3/system/bug', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b['categoryId'] !== 'string' || b['categoryId'] === '')
      return reply.code(422).send(fail('categoryId', 'The category is required.'));
    // The fields are kept as sent, in a shallow copy; the category has only been checked to be
    // non-empty text.
    runOf(state).reports.push({ ...b });
    return ok({});
  });
}
