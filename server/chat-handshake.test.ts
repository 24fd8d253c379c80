// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { startStandIn, type StandIn } from './standin';

/**
 * One server serves all the tests; only its state is renewed between them.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
// The sign-out test revokes `tok-live`, so it is issued again before each test and their order
// does not matter.
beforeEach(() => {
  standIn.state.reset();
  standIn.state.data.tokens.set('tok-live', { userId: 1001 });
});

/** Opens the chat socket as the app does and tells whether the stand-in let it in. */
function handshake(options: {
  auth?: Record<string, unknown>;
  header?: string;
}): Promise<'connected' | string> {
  // A refusal resolves with the error's message instead of rejecting, so the table below can
  // compare both outcomes as plain strings.
  return new Promise((resolve) => {
    const socket = io(standIn.hosts.chatPrimary, {
      transports: ['websocket'],
      reconnection: false,
      auth: options.auth ?? {},
      extraHeaders: options.header ? { Authorization: options.header } : {},
    });
    socket.on('connect', () => {
      socket.close();
      resolve('connected');
    });
    socket.on('connect_error', (e) => {
      // Closed on refusal as well as on success, so no client socket outlives its check.
      socket.close();
      resolve(e.message);
    });
  });
}

describe('the chat socket handshake of the stand-in', () => {
  // Each row gives a description, the handshake options and the expected result. The token may
  // come in the payload, with or without the `Bearer` prefix, or in the header. The forged header
  // row shows that a good payload does not make up for a bad header.
  it.each([
    ['an issued token in the payload', { auth: { token: 'tok-live' } }, 'connected'],
    ['an issued bearer token in the payload', { auth: { token: 'Bearer tok-live' } }, 'connected'],
    ['an issued token in the header only', { header: 'Bearer tok-live' }, 'connected'],
    ['the same token in both', { auth: { token: 'tok-live' }, header: 'Bearer tok-live' }, 'connected'],
    ['no token at all', {}, 'unauthorised'],
    ['an empty token', { auth: { token: '' } }, 'unauthorised'],
    ['a token never issued', { auth: { token: 'made-up' } }, 'unauthorised'],
    [
      'a good payload with a forged header',
      { auth: { token: 'tok-live' }, header: 'Bearer made-up' },
      'unauthorised',
    ],
    ['a token that is not text', { auth: { token: 42 } }, 'unauthorised'],
  ])('%s: %s', async (_what, options, outcome) => {
    expect(await handshake(options)).toBe(outcome);
  });

  it('refuses a token once sign-out has revoked it', async () => {
    // Shows that the token works beforehand, so the refusal at the end can only come from the
    // sign-out.
    expect(await handshake({ auth: { token: 'tok-live' } })).toBe('connected');
    const res = await fetch(standIn.hosts.apiPrimary + 'v3/auth/signout', {
      method: 'DELETE',
      headers: { authorization: 'Bearer tok-live', 'content-type': 'application/json' },
      body: JSON.stringify({ fcmToken: '' }),
    });
    // Without this check, a failed sign-out would show up only as an unexpected `connected` below.
    expect(res.status).toBe(200);
    expect(await handshake({ auth: { token: 'tok-live' } })).toBe('unauthorised');
  });
});
