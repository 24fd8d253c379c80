/*
 * Tests the programme page's state holder through the real repository and data source, with only
 * the network client replaced. Each test queues replies by path, registers the repository and then
 * creates the holder, which starts loading its class at once. Joins and raised hands are then
 * checked through the returned values, the recorded states and the list of requested paths. The
 * repository must be registered before the holder is created, because the holder looks it up
 * during construction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { locator } from '../../../locator';
import { IeltsClassDataSource } from '../data/ielts-class.data-source';
import { IeltsClassRepositoryImpl } from '../data/ielts-class.repository-impl';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import {
  errorMessageOf,
  IeltsMasterProgramCubit,
  JOIN_FAILED,
  JOIN_UNAVAILABLE,
  type IeltsMasterProgramState,
} from './ielts-master-program.cubit';

/**
 * Leaving out the status means 200.
 */
type Answer = { status?: number; body: unknown };

/** The real repository over a client that answers each path from a queue of replies. */
function serve(answers: Record<string, Answer[]>) {
  // Collects the requested paths in order, so that tests can also prove a request was not made.
  const sent: string[] = [];
  const client = {
    dioRequest: async (map: RequestMap) => {
      sent.push(map.url);
      // Each request uses up one queued reply. A path that is not listed, or whose queue has run
      // out, answers 404 with an empty body, so tests about joining may leave the class load out.
      const answer = answers[map.url]?.shift() ?? { status: 404, body: {} };
      const status = answer.status ?? 200;
      return new ResponseModel({ statusCode: status, isSuccessful: status === 200, data: answer.body });
    },
  } as unknown as DioBaseClient;
  locator.registerInstance(
    'IeltsClassRepository',
    new IeltsClassRepositoryImpl(new IeltsClassDataSource(client)),
  );
  return sent;
}

// Clears the registered repository, so that no test runs on the queues of the one before.
afterEach(() => locator.reset());

/**
 * Waits for a zero-length timer, which fires after the pending promise callbacks. The constructor
 * does not hand out its load promise, so this is how a test waits for the first load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ROOM = 'v3/classes/12/sessions/s2/room';
const JOIN = 'v3/classes/12/sessions/s2/join';
const grantBody = { data: { url: 'wss://live.example', token: 'tok', session: { id: 's2' } } };
const openRoom = { body: { data: { canJoin: true } } };

/**
 * Collects the states emitted while a test runs, including short-lived ones that the final state
 * no longer shows.
 */
function record(cubit: IeltsMasterProgramCubit) {
  const states: IeltsMasterProgramState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('loading the class', () => {
  it('an empty class id fails at once, without a request, also on retry', async () => {
    const sent = serve({});
    const cubit = new IeltsMasterProgramCubit('');
    // No waiting is needed here: with an empty id the load sets its result before reaching any
    // await, so the constructor returns with it in place.
    expect(cubit.state).toMatchObject({ isLoading: false, retry: true });
    await cubit.load();
    expect(sent).toEqual([]);
  });

  // The initial state has isEnrolled true, so false in the first row can only have come from the
  // reply. A successful reply without data counts as a failure and offers a retry.
  it.each<[string, Answer, Partial<IeltsMasterProgramState>]>([
    [
      'a class',
      { body: { data: { id: 12, viewer: {} } } },
      { isLoading: false, retry: false, isEnrolled: false },
    ],
    ['no data', { body: {} }, { isLoading: false, retry: true, classDetail: undefined }],
    ['a failure', { status: 500, body: {} }, { isLoading: false, retry: true, classDetail: undefined }],
  ])('%s', async (_, answer, expected) => {
    serve({ 'v3/classes/12': [answer] });
    const cubit = new IeltsMasterProgramCubit('12');
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    expect(cubit.state).toMatchObject(expected);
  });

  it('a failed reload keeps the class it had', async () => {
    // The constructor's load takes the first reply and the explicit reload takes the 500.
    serve({ 'v3/classes/12': [{ body: { data: { id: 12 } } }, { status: 500, body: {} }] });
    const cubit = new IeltsMasterProgramCubit('12');
    await settle();
    await cubit.load();
    expect(cubit.state.retry).toBe(true);
    expect(cubit.state.classDetail?.id).toBe('12');
  });
});

describe('joining a live session', () => {
  // The columns are the room replies, the join replies, the expected error and whether it is a
  // refusal key. A refusal without a key becomes the general failure and is not marked as refused,
  // since there is no key to translate.
  it.each<[string, Answer[], Answer[], string, boolean]>([
    [
      'a refusal with its key',
      [{ body: { data: { canJoin: false, refusalKey: 'session-not-live' } } }],
      [],
      'session-not-live',
      true,
    ],
    [
      'a refusal without a key',
      [{ body: { data: { canJoin: false, refusalKey: '' } } }],
      [],
      JOIN_FAILED,
      false,
    ],
    [
      'a room check of 500 with a text message',
      [{ status: 500, body: { message: 'Room service down' } }],
      [],
      'Room service down',
      false,
    ],
    [
      'a room check with an empty message list',
      [{ status: 500, body: { message: [] } }],
      [],
      JOIN_FAILED,
      false,
    ],
    ['a room check with an empty message', [{ status: 500, body: { message: '' } }], [], JOIN_FAILED, false],
    ['a room check without data', [{ body: {} }], [], JOIN_FAILED, false],
    [
      'a grant without a token',
      [openRoom],
      [{ body: { data: { url: 'wss://x', token: '' } } }],
      JOIN_FAILED,
      false,
    ],
    [
      'a 403 join',
      [openRoom],
      [{ status: 403, body: { message: [{ id: 'seat', content: 'Your seat has expired.' }] } }],
      'Your seat has expired.',
      false,
    ],
  ])('%s', async (_, room, join, error, refused) => {
    // Read before the run, because serving a reply removes it from this same array and the length
    // would be 0 afterwards.
    const joins = join.length;
    const sent = serve({ 'v3/classes/12': [{ body: { data: { id: 12 } } }], [ROOM]: room, [JOIN]: join });
    const cubit = new IeltsMasterProgramCubit('12');
    await settle();
    expect(await cubit.joinClassSession('s2')).toBeUndefined();
    expect(cubit.state).toMatchObject({
      joinLoading: false,
      joinError: error,
      joinRefused: refused,
      liveKitJoin: undefined,
    });
    // The join path may be requested only after the room check has allowed it.
    expect(sent.includes(JOIN)).toBe(joins > 0);
  });

  it('a grant: loading while it runs, then the grant with no error', async () => {
    serve({ [ROOM]: [openRoom], [JOIN]: [{ body: grantBody }] });
    const cubit = new IeltsMasterProgramCubit('12');
    const states = record(cubit);
    const running = cubit.joinClassSession('s2');
    // Loading is set before the first await, so it is visible as soon as the call returns its
    // promise.
    expect(cubit.state.joinLoading).toBe(true);
    const grant = await running;
    expect(grant?.session.id).toBe('s2');
    expect(cubit.state).toMatchObject({ joinLoading: false, joinError: '', liveKitJoin: grant });
    expect(states.some((s) => s.joinLoading)).toBe(true);
  });

  it('a new attempt drops the held grant, so a later failure is its own', async () => {
    serve({
      [ROOM]: [openRoom, { body: { data: { canJoin: false, refusalKey: 'session-ended' } } }],
      [JOIN]: [{ body: grantBody }],
    });
    const cubit = new IeltsMasterProgramCubit('12');
    await cubit.joinClassSession('s2');
    expect(cubit.state.liveKitJoin).toBeDefined();
    // Not awaited yet, so the next line sees the state between the clearing of the old grant and
    // the arrival of the new refusal.
    const second = cubit.joinClassSession('s2');
    expect(cubit.state.liveKitJoin).toBeUndefined();
    await second;
    expect(cubit.state).toMatchObject({ liveKitJoin: undefined, joinError: 'session-ended' });
  });

  it('the same failure twice is told twice: the error is cleared before each attempt', async () => {
    serve({
      [ROOM]: [
        { status: 500, body: {} },
        { status: 500, body: {} },
      ],
    });
    const cubit = new IeltsMasterProgramCubit('12');
    const states = record(cubit);
    await cubit.joinClassSession('s2');
    await cubit.joinClassSession('s2');
    // Two entries show that the error was emitted anew for the second attempt. The page reacts to
    // changes, so an error left standing would not be announced again.
    expect(states.map((s) => s.joinError).filter((e) => e !== '')).toEqual([JOIN_FAILED, JOIN_FAILED]);
  });

  it('without a session id: the unavailable key each time, no request', async () => {
    const sent = serve({});
    const cubit = new IeltsMasterProgramCubit('12');
    // The first load must be over before recording starts: its state change would otherwise carry
    // the current error along and add a third entry.
    await settle();
    const states = record(cubit);
    await cubit.joinClassSession('');
    await cubit.joinClassSession('');
    expect(states.map((s) => s.joinError).filter((e) => e !== '')).toEqual([
      JOIN_UNAVAILABLE,
      JOIN_UNAVAILABLE,
    ]);
    expect(sent).toEqual(['v3/classes/12']);
  });

  it('a closed holder takes no late reply', async () => {
    serve({ [ROOM]: [openRoom], [JOIN]: [{ body: grantBody }] });
    const cubit = new IeltsMasterProgramCubit('12');
    const running = cubit.joinClassSession('s2');
    // Closes while the room check is still running. The attempt number does not change, so the
    // join goes on to its end and the test checks that its grant does not reach the closed
    // holder's state.
    void cubit.close();
    await running;
    expect(cubit.state.liveKitJoin).toBeUndefined();
  });
});

describe('the raised hand', () => {
  // A successful status is not enough: the reply must also carry true, so a 200 with false gives
  // false.
  it.each<[string, Answer, boolean]>([
    ['accepted', { body: { data: true } }, true],
    ['answered false', { body: { data: false } }, false],
    ['refused', { status: 403, body: {} }, false],
  ])('%s', async (_, answer, expected) => {
    serve({ 'v3/classes/12/sessions/s2/hand': [answer] });
    const cubit = new IeltsMasterProgramCubit('12');
    expect(await cubit.setHandRaised('s2', true)).toBe(expected);
    // The queued reply is already used up, but an empty session id returns false before the
    // repository is asked.
    expect(await cubit.setHandRaised('', true)).toBe(false);
  });
});

describe('the reply message', () => {
  // Only the first list entry is read, and only if it is an object; a number such as 42 is turned
  // into text. An empty content, a list of bare strings or a body that is not an object ends at
  // the fallback 'fb'.
  it.each<[unknown, string]>([
    ['<html>', 'fb'],
    [{ message: [{ content: 'First' }, { content: 'Second' }] }, 'First'],
    [{ message: [{ content: 42 }] }, '42'],
    [{ message: [{ content: '' }] }, 'fb'],
    [{ message: ['text item'] }, 'fb'],
    [{ message: 'Plain' }, 'Plain'],
    [{}, 'fb'],
  ])('%j gives %s', (body, expected) => {
    expect(errorMessageOf(new ResponseModel({ isSuccessful: false, data: body }), 'fb')).toBe(expected);
  });
});
