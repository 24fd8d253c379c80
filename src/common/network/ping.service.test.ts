import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PingService } from './ping.service';

/** Each host answers after `ms` with success (a time) or failure (null). */
function pingWith(plan: Record<string, { ms: number; ok: boolean }>) {
  const service = new PingService();
  service.pingUrl = (url: string) =>
    new Promise((resolve) => {
      const p = plan[url]!;
      setTimeout(() => resolve(p.ok ? p.ms : null), p.ms);
    });
  return service;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    const result = await settle(pingWith(plan).findBestBaseUrl(['a', 'b']));
    expect(result.value).toBe(winner);
    expect(result.at).toBe(at);
  });

  it('gives null at once for no candidates', async () => {
    await expect(new PingService().findBestBaseUrl([])).resolves.toBeNull();
  });
});
