// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';

/**
 * One server serves every test in this file and only its state is reset between them, so each test
 * plants the tokens and limits it needs itself.
 */
let standIn: StandIn;

// Test mode makes issueCode hand out state.fixedCode in place of a random number, which is why the
// tests below can type 12345 without reading it from anywhere.
beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * Leaving out the token sends no authorization header at all, while an empty one sends a bearer
 * header without a token. Neither finds a session, and the password reset routes do not look at
 * it.
 */
async function post(path: string, body: unknown, token?: string, method = 'POST') {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token !== undefined) headers.authorization = 'Bearer ' + token;
  const res = await fetch(standIn.hosts.apiPrimary + path, { method, headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the password reset of the stand-in', () => {
  it('finds the account by its national phone form, checks the code and sets the password', async () => {
    // The leading 0 gives way to +98, so 09123456789 finds the account stored as +989123456789.
    const sent = await post('v3/auth/forgetPassword/sendCode', { property: '09123456789' }, '');
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ sentTo: '+989123456789', name: 'Sara Karimi', expiresAfter: 120 });
    // A wrong code leaves the stored one in place, and a right one is not used up by checkCode
    // either, so the same code still works for the change below.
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
    // Five characters fail the length check, which runs before the two passwords are compared.
    expect((await change('short', 'short')).status).toBe(422);
    // The confirmation lacks only the trailing space. The refusal shows that passwords are
    // compared untrimmed.
    expect((await change(' new password ', ' new password')).status).toBe(422);
    // This call has to come last, because a successful change deletes the reset code.
    expect((await change(' new password ', ' new password ')).status).toBe(200);
    expect(standIn.state.data.learners.find((l) => l.id === 1001)?.password).toBe(' new password ');
  });

  it('answers 429 with the waiting time once an address asked for too many codes', async () => {
    // With a limit of 1 the first send fills the window, so the second is refused whatever its
    // code would have been.
    standIn.state.data.codeSendLimit = 1;
    await post('v3/auth/forgetPassword/sendCode', { property: 'sara@example.com' });
    const limited = await post('v3/auth/forgetPassword/sendCode', { property: 'sara@example.com' });
    expect(limited.status).toBe(429);
    expect(limited.body.message[0].id).toBe('all');
    // The wait is the window less the time since the first send, so the bound leaves some seconds
    // for a slow run.
    expect(limited.body.data.results[0].expire_after).toBeGreaterThan(590);
  });
});

describe('the verification of the stand-in', () => {
  it('wants the bearer token for the send and the check, and stores the verified number', async () => {
    // Planting the token in the session map stands in for a sign-in as learner 1003.
    standIn.state.data.tokens.set('tok-olivia', { userId: 1003 });
    expect((await post('v3/auth/mobile/send', { mobile: '+447700900123' })).status).toBe(401);
    expect((await post('v3/auth/mobile/send', { mobile: '447700900123' }, 'tok-olivia')).status).toBe(422);
    // The form is valid here, but the number belongs to learner 1001, so the ownership check
    // refuses it.
    expect((await post('v3/auth/mobile/send', { mobile: '+989123456789' }, 'tok-olivia')).status).toBe(422);
    const sent = await post('v3/auth/mobile/send', { mobile: '+447700900123' }, 'tok-olivia');
    expect(sent.body.data).toEqual({ expiresAfter: 120, results: [{ expire_after: 120 }] });
    expect(
      (await post('v3/auth/mobile/verify', { mobile: '+447700900123', code: '12345' }, 'tok-olivia')).status,
    ).toBe(200);
    expect(standIn.state.data.learners.find((l) => l.id === 1003)?.mobile).toBe('+447700900123');
  });
});

describe('the profile editor of the stand-in', () => {
  const token = 'tok-editor';
  // The outer reset hook runs before this one, so the token is added to the fresh state and not
  // wiped by it.
  beforeEach(() => standIn.state.data.tokens.set(token, { userId: 1001 }));

  it('keeps an uploaded picture for its learner only and refuses bad fields with 400 per field', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }));
    // No content type is set by hand, because fetch has to add the multipart boundary itself.
    const res = await fetch(standIn.hosts.apiPrimary + 'v3/user/avatar/upload', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token },
      body: form,
    });
    const path = ((await res.json()) as { data: { directoryPath: string } }).data.directoryPath;
    expect(path).toMatch(/^avatars\/1001\//);

    const refused = await post(
      'v3/user/profile',
      { fullName: 'S', username: '-x', bio: '', avatar: 'avatars/1002/other.jpg' },
      token,
      'PATCH',
    );
    expect(refused.status).toBe(400);
    // The ids come in the order in which saveProfile checks the fields. The empty bio is allowed
    // and so is missing from the list.
    expect(refused.body.message.map((m: { id: string }) => m.id)).toEqual(['fullName', 'username', 'avatar']);

    const saved = await post(
      'v3/user/profile',
      {
        fullName: 'Sara K',
        username: 'sara_k',
        bio: ' hi ',
        birthday: '1991-3-22',
        livingCountryId: '41',
        avatar: path,
      },
      token,
      'PATCH',
    );
    expect(saved.status).toBe(200);
    const profile = await fetch(standIn.hosts.apiPrimary + 'v3/user/profile', {
      headers: { authorization: 'Bearer ' + token },
    }).then((r) => r.json() as Promise<{ data: Record<string, any> }>); // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(profile.data).toMatchObject({
      username: 'sara_k',
      bio: ' hi ',
      birthday: '1991-03-22T00:00:00.000000Z',
    });
    expect(profile.data.livingCountry.enName).toBe('Canada');
    // The saved avatar is a complete address, not the upload path that was sent, so it can be
    // fetched as it stands.
    const picture = await fetch(profile.data.avatar as string);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });
});
