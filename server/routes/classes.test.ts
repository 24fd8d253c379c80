// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';
import { classDetailFromJson } from '../../src/features/ielts_master_program/data/ielts-class.models';
import { ctaStatus } from '../../src/features/ielts_master_program/domain/ielts-class.rules';

/**
 * One server serves all the tests; the reset before each test keeps their data apart.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
// The token goes in after the reset, so that it lands in the data the test will use. Its user id,
// 1001, is what the chat compares with a line's sender to set "mine".
beforeEach(() => {
  standIn.state.reset();
  standIn.state.data.tokens.set('tok', { userId: 1001 });
});

/**
 * The path is appended directly to the host's base address, hence no leading slash in the callers.
 * The JSON content type is set only with a body, because Fastify refuses an empty body declared as
 * JSON.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const headers: Record<string, string> = { accept: 'application/json', authorization: 'Bearer tok' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(standIn.hosts.apiPrimary + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const BASE = Date.parse('2025-03-10T12:00:00Z');

describe('the stand-in classes', () => {
  it('give each standing its call to action at the base time', async () => {
    // Set before the first class request: classData fills in the base time only when it is
    // missing, so this value wins over the current time.
    (standIn.state.data as Record<string, unknown>).classBaseTime = BASE;
    const expected: Record<string, string> = {
      '12': 'takePlacement',
      '21': 'placementLevelTooLow',
      '22': 'unavailable',
      '23': 'reserveSeat',
      '24': 'courseStartsSoon',
      '25': 'joinClass',
      '26': 'scheduleUnavailable',
    };
    for (const [id, cta] of Object.entries(expected)) {
      const { status, body } = await call(`v3/classes/${id}`);
      expect(status).toBe(200);
      // The same instant goes to ctaStatus as its clock, so the result does not depend on the day
      // of the run. Pairing the id with the result makes a failure name its class.
      expect([id, ctaStatus(classDetailFromJson(body.data), new Date(BASE))]).toEqual([id, cta]);
    }
    const c24 = (await call('v3/classes/24')).body.data;
    // 90,061 seconds are 1 day, 1 hour, 1 minute and 1 second, giving 2025-03-11T13:01:01Z; the
    // service sends no milliseconds.
    expect(c24.sessions[2].startsAt).toBe(new Date(BASE + 90_061_000).toISOString().replace('.000', ''));
  });

  it('the class test places the learner of class 12 above its minimum', async () => {
    await call('v3/classes/12/placement/finish', 'POST', { list: [] });
    // B2 over B1 is what placeInClass writes into class 12, replacing its blocked reason as well.
    const detail = classDetailFromJson((await call('v3/classes/12')).body.data);
    expect(detail.currentLevel).toMatchObject({ title: 'B2', priority: 4 });
    expect(detail.minLevel).toMatchObject({ title: 'B1', priority: 3 });
    expect(ctaStatus(detail)).toBe('reserveSeat');
  });

  it('rooms, grants and hands are for enrolled learners of known sessions', async () => {
    expect((await call('v3/classes/99')).status).toBe(404);
    // Enrolment is checked before the session is looked up, so class 23 answers 403 here, while
    // the enrolled class 25 answers 404 for an unknown session.
    expect((await call('v3/classes/23/sessions/12-s1/room')).status).toBe(403);
    expect((await call('v3/classes/25/sessions/nope/room')).status).toBe(404);
    const room = await call('v3/classes/25/sessions/25-s2/room');
    expect(room.body.data).toMatchObject({ canJoin: true, session: { id: '25-s2', sessionOrder: 2 } });
    const join = await call('v3/classes/25/sessions/25-s2/join', 'POST');
    expect(join.body.data.token).not.toBe('');
    expect(join.body.data.url).toMatch(/^wss:\/\//);
    expect((await call('v3/classes/25/sessions/25-s2/hand', 'POST', { raised: true })).body).toEqual({
      data: true,
    });
    // The hand is stored by session id, so a later join reports it as raised.
    expect((await call('v3/classes/25/sessions/25-s2/join', 'POST')).body.data.handRaised).toBe(true);
    expect((await call('v3/classes/25/sessions/25-s2/hand', 'POST', { raised: 'yes' })).status).toBe(422);
  });

  it('keep a session chat: the history marks the learner own lines, a send adds one, blanks are refused', async () => {
    const history = await call('v3/classes/25/sessions/25-s2/chat');
    // The seeded lines come from senders 8 and 1004, and the viewer is 1001, so neither is the
    // learner's own.
    expect(history.body.data.list.map((m: { mine: boolean }) => m.mine)).toEqual([false, false]);
    const sent = await call('v3/classes/25/sessions/25-s2/chat', 'POST', { body: ' Hello ' });
    expect(sent.body.data).toMatchObject({ body: 'Hello', mine: true, sessionId: '25-s2' });
    expect((await call('v3/classes/25/sessions/25-s2/chat', 'POST', { body: '  ' })).status).toBe(422);
    // Two seeded lines and the one sent make three; the blank message was refused before anything
    // was added.
    expect((await call('v3/classes/25/sessions/25-s2/chat')).body.data.list).toHaveLength(3);
    expect((await call('v3/classes/23/sessions/12-s1/chat')).status).toBe(403);
  });

  it("page class 24's recordings six at a time and play them from a clip that answers ranges", async () => {
    const first = await call('v3/classes/24/recordings?page=1');
    // 58 recordings at 6 a page need 10 pages; the first nine hold 54, which leaves 4 for the
    // last.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 10, total: 58 });
    expect(first.body.data.map((r: { durationSeconds: number }) => r.durationSeconds).slice(0, 3)).toEqual([
      61, 3600, 0,
    ]);
    // Indexes run one behind recording numbers: index 3 is rec-4, whose playback is refused below,
    // and index 4 is rec-5.
    expect(first.body.data[3].playable).toBe(false);
    expect(first.body.data[4].recordedAt).toBeUndefined();
    expect((await call('v3/classes/24/recordings?page=10')).body.data).toHaveLength(4);
    expect((await call('v3/classes/21/recordings')).body.meta.total).toBe(0);

    expect((await call('v3/classes/24/recordings/rec-6/playback')).body.data.url).toMatch(/^ftp:/);
    expect((await call('v3/classes/24/recordings/rec-4/playback')).status).toBe(404);
    const url = (await call('v3/classes/24/recordings/rec-1/playback')).body.data.url as string;
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes. The clip's route asks for no
    // token, so a plain fetch is enough.
    const part = await fetch(url, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });
});
