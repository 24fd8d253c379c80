// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';
import { reportsOf } from './settings';

/**
 * One server is shared by all tests here; they are kept apart by resetting its state, not by
 * restarting it.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
// The tokens are set after the reset so that they land in the data the test will use. They sign in
// two different learners, which lets tests check that one's changes leave the other alone.
beforeEach(() => {
  standIn.state.reset();
  standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  standIn.state.data.tokens.set('tok-other', { userId: 1002 });
});

/**
 * Sends a request as the learner behind `token` and returns the status with the parsed body. The
 * path is joined straight onto the host address, so it is written without a leading slash.
 */
async function call(method: string, path: string, body?: unknown, token = 'tok-sara') {
  const headers: Record<string, string> = { accept: 'application/json', authorization: 'Bearer ' + token };
  // Sent only with a body, because Fastify refuses a request that declares JSON but carries
  // nothing.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(standIn.hosts.apiPrimary + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Looked up again on each call, because deleting an account replaces the learners array; after
 * that it gives undefined.
 */
const sara = () => standIn.state.data.learners.find((l) => l.id === 1001);

describe('the options', () => {
  it('are each learner’s own, and a write replaces them', async () => {
    expect((await call('GET', 'v3/user/options')).body.data).toEqual({
      options: { videoQuestionEnable: true, notifications: true, score_privacy: false },
      languageCode: 'en',
    });
    // This write leaves out two of the three default options. The exact comparison that follows
    // shows them gone, so the write replaces and does not merge.
    await call('PUT', 'v3/user/options', { options: { notifications: false }, languageCode: 'fa' });
    expect((await call('GET', 'v3/user/options')).body.data).toEqual({
      options: { notifications: false },
      languageCode: 'fa',
    });
    expect((await call('GET', 'v3/user/options', undefined, 'tok-other')).body.data.languageCode).toBe('en');
  });
});

describe('the blocked users', () => {
  it('come two a page with the next page named, and an unblock takes one off', async () => {
    const first = await call('GET', 'v3/user/block?page=1');
    // The ids differ in type on purpose of the check: `toEqual` tells 2003 from '2003', so each
    // must come back as it was stored.
    expect(first.body.data.map((u: { id: unknown }) => u.id)).toEqual([2001, 2002]);
    expect(first.body.meta.next_page).toBe(2);
    const second = await call('GET', 'v3/user/block?page=2');
    expect(second.body.data.map((u: { id: unknown }) => u.id)).toEqual(['2003']);
    expect(second.body.meta.next_page).toBeNull();
    // The second, identical request gets 404 because the first already took the user off the list.
    expect((await call('DELETE', 'v3/user/block/2002')).status).toBe(200);
    expect((await call('DELETE', 'v3/user/block/2002')).status).toBe(404);
    // With 2002 gone, '2003' moves up from page two to page one.
    expect((await call('GET', 'v3/user/block?page=1')).body.data.map((u: { id: unknown }) => u.id)).toEqual([
      2001,
      '2003',
    ]);
  });
});

describe('the password change', () => {
  it.each([
    [
      'a wrong current password',
      { oldPassword: 'x', newPassword: '12345678', newPasswordConfirm: '12345678' },
    ],
    [
      'a short new one',
      { oldPassword: 'lumora-demo-1', newPassword: '1234567', newPasswordConfirm: '1234567' },
    ],
    [
      'a confirmation that differs',
      { oldPassword: 'lumora-demo-1', newPassword: '12345678', newPasswordConfirm: '12345679' },
    ],
  ])('refuses %s with 422 and its message', async (_name, body) => {
    // Each row breaks one rule and meets the others, so a refusal can be traced to that rule: the
    // short password has 7 characters but matches its confirmation.
    const r = await call('POST', 'v3/user/password', body);
    expect(r.status).toBe(422);
    expect(typeof r.body.message[0].content).toBe('string');
    // A refused change must leave the stored password untouched.
    expect(sara()?.password).toBe('lumora-demo-1');
  });

  it('an account without a password sets one without the current one', async () => {
    // An empty stored password stands for an account that has none, so the handler skips the
    // `oldPassword` check.
    sara()!.password = '';
    const r = await call('POST', 'v3/user/password', {
      newPassword: ' spaced 1 ',
      newPasswordConfirm: ' spaced 1 ',
    });
    expect(r.status).toBe(200);
    // The outer spaces survive, which shows that the password is stored without trimming.
    expect(sara()?.password).toBe(' spaced 1 ');
  });
});

describe('the account deletion', () => {
  it('reads the password from the query only', async () => {
    // The password is correct but sits in the body, so the refusal proves that the body is not
    // read.
    const inBody = await call('POST', 'v3/user/deleteAccount', { password: 'lumora-demo-1' });
    expect(inBody).toMatchObject({ status: 422, body: { message: [{ content: 'Wrong password' }] } });
    expect(sara()).toBeDefined();
    const r = await call('POST', 'v3/user/deleteAccount?password=lumora-demo-1');
    expect(r.status).toBe(200);
    expect(sara()).toBeUndefined();
    // Deleting the account ends that learner's sessions and leaves the other learner signed in.
    expect(standIn.state.data.tokens.has('tok-sara')).toBe(false);
    expect(standIn.state.data.tokens.has('tok-other')).toBe(true);
  });
});

describe('the bug reports', () => {
  it('offer four categories and keep what was sent', async () => {
    const categories = await call('GET', 'v3/system/bug/category');
    expect(categories.body.data.list).toHaveLength(4);
    const report = { categoryId: 'c1', report: 'x', source: 'menu', osVersion: 'web:1', appVersion: '1' };
    expect((await call('POST', 'v3/system/bug', report)).status).toBe(200);
    expect((await call('POST', 'v3/system/bug', { ...report, categoryId: '' })).status).toBe(422);
    // One entry after two posts: the report with the empty category was refused and not kept.
    expect(reportsOf(standIn.state)).toEqual([report]);
  });
});
