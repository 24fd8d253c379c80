// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

async function post(path: string, body: unknown, token?: string, method = 'POST') {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token !== undefined) headers.authorization = 'Bearer ' + token;
  const res = await fetch(standIn.hosts.apiPrimary + path, { method, headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the password reset of the stand-in', () => {
  it('finds the account by its national phone form, checks the code and sets the password', async () => {
    const sent = await post('v3/auth/forgetPassword/sendCode', { property: '09123456789' }, '');
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ sentTo: '+989123456789', name: 'Sara Karimi', expiresAfter: 120 });
    expect(
      (await post('v3/auth/forgetPassword/checkCode', { property: '09123456789', code: '11111' })).status,
    ).toBe(422);
    expect(
      (await post('v3/auth/forgetPassword/checkCode', { property: '09123456789', code: '12345' })).status,
    ).toBe(200);
    const change = (password: string, passwordConfirmation: string) =>
      post('v3/auth/forgetPassword/changePassword', {
        code: '12345',
        property: '09123456789',
        password,
        passwordConfirmation,
      });
    expect((await change('short', 'short')).status).toBe(422);
    expect((await change(' new password ', ' new password')).status).toBe(422);
    expect((await change(' new password ', ' new password ')).status).toBe(200);
    expect(standIn.state.data.learners.find((l) => l.id === 1001)?.password).toBe(' new password ');
  });

  it('answers 429 with the waiting time once an address asked for too many codes', async () => {
    standIn.state.data.codeSendLimit = 1;
    await post('v3/auth/forgetPassword/sendCode', { property: 'sara@example.com' });
    const limited = await post('v3/auth/forgetPassword/sendCode', { property: 'sara@example.com' });
    expect(limited.status).toBe(429);
    expect(limited.body.message[0].id).toBe('all');
    expect(limited.body.data.results[0].expire_after).toBeGreaterThan(590);
  });
});

describe('the verification of the stand-in', () => {
  it('wants the bearer token for the send and the check, and stores the verified number', async () => {
    standIn.state.data.tokens.set('tok-olivia', { userId: 1003 });
    expect((await post('v3/auth/mobile/send', { mobile: '+447700900123' })).status).toBe(401);
    expect((await post('v3/auth/mobile/send', { mobile: '447700900123' }, 'tok-olivia')).status).toBe(422);
    expect((await post('v3/auth/mobile/send', { mobile: '+989123456789' }, 'tok-olivia')).status).toBe(422);
    const sent = await post('v3/auth/mobile/send', { mobile: '+447700900123' }, 'tok-olivia');
    expect(sent.body.data).toEqual({ expiresAfter: 120, results: [{ expire_after: 120 }] });
    expect(
      (await post('v3/auth/mobile/verify', { mobile: '+447700900123', code: '12345' }, 'tok-olivia')).status,
    ).toBe(200);
    expect(standIn.state.data.learners.find((l) => l.id === 1003)?.mobile).toBe('+447700900123');
  });
});
