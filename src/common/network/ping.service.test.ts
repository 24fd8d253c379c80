/*
 * Tests how `PingService` picks an API host and how it times a single probe, all on a fake clock.
 * The first group replaces the probe with planned answers, leaving just the choice between hosts
 * to run; the second keeps the real probe and stubs `fetch` beneath it. Both go through `settle`,
 * which moves the clock forward and records the result and the moment it came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PingService } from './ping.service';

/** Each host answers after `ms` with success (a time) or failure (null). */
function pingWith(plan: Record<string, { ms: number; ok: boolean }>) {
  const service = new PingService();
  // Set on the instance, this hides the class's method, and `findBestBaseUrl` picks it up because
  // it probes through `this.pingUrl`. The planned `ms` serves as both the delay and the reported
  // time.
  service.pingUrl = (url: string) =>
    new Promise((resolve) => {
      const p = plan[url]!;
      setTimeout(() => resolve(p.ok ? p.ms : null), p.ms);
    });
  return service;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default of 11 s outlasts the 10 s probe limit. Timers and promise callbacks run in turn
 * while the clock advances, so `at` is the fake time at which the promise resolved; it stays -1 if
 * that never happens.
 */
async function settle<T>(p: Promise<T>, ms = 11_000): Promise<{ value: T; at: number }> {
  const start = Date.now();
  let value!: T;
  let at = -1;
  void p.then((v) => {
    value = v;
    at = Date.now() - start;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return { value, at };
}

describe('choosing the API host', () => {
  it.each([
    ['first under 2 s wins at once', { a: { ms: 1500, ok: true }, b: { ms: 1800, ok: true } }, 'a', 1500],
    [
      'a slow success wins once all ended',
      { a: { ms: 3000, ok: true }, b: { ms: 500, ok: false } },
      'a',
      3000,
    ],
    [
      'a failure loses to a slow success',
      { a: { ms: 100, ok: false }, b: { ms: 2500, ok: true } },
      'b',
      2500,
    ],
    ['the faster of two slow ones', { a: { ms: 4000, ok: true }, b: { ms: 2500, ok: true } }, 'b', 4000],
    ['none answers', { a: { ms: 10_000, ok: false }, b: { ms: 10_000, ok: false } }, null, 10_000],
  ] as const)('%s', async (_name, plan, winner, at) => {
    // With a at 4000 ms and b at 2500 ms neither is under 2 s, so the choice waits for both: b
    // wins, but only at 4000. With 1500 and 1800 the answer comes at 1500 and the later one
    // changes nothing.
    const result = await settle(pingWith(plan).findBestBaseUrl(['a', 'b']));
    expect(result.value).toBe(winner);
    expect(result.at).toBe(at);
  });

  it('gives null at once for no candidates', async () => {
    await expect(new PingService().findBestBaseUrl([])).resolves.toBeNull();
  });
});

describe('one probe', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The host's answer: a status after `ms`, a refusal, or nothing at all (only the abort ends it).
  function hostAnswers(answer: { status: number; ms: number } | 'refused' | 'silent') {
    const fetch = vi.fn((_url: string, init: RequestInit) => {
      if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise<Response>((resolve, reject) => {
        // A stubbed `fetch` has to honour the signal itself. For 'silent' this listener is the
        // sole way the promise ends, which is how the 10 s row gets its null.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        if (answer !== 'silent')
          setTimeout(() => resolve(new Response('{}', { status: answer.status })), answer.ms);
      });
    });
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it.each([
    ['a 200 counts, with its time', { status: 200, ms: 120 }, 120, 120],
    ['another status does not count', { status: 503, ms: 50 }, null, 50],
    ['a refused connection does not count', 'refused', null, 0],
    ['a host that never answers is given up after 10 s', 'silent', null, 10_000],
  ] as const)('%s', async (_name, answer, elapsed, endedAt) => {
    const fetch = hostAnswers(answer);
    // `Date.now` as the service's clock makes the elapsed time follow the same fake time that
    // `settle` reads: 120 for the reply sent after 120 ms.
    const result = await settle(
      new PingService(() => Date.now()).pingUrl('http://p/api/v3/auth/captcha/check'),
    );
    expect(result).toEqual({ value: elapsed, at: endedAt });
    expect(fetch).toHaveBeenCalledWith(
      'http://p/api/v3/auth/captcha/check',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });
});
