import { loadAxios } from './dio-base-client';

const PROBE_TIMEOUT_MS = 10_000;
const FAST_ENOUGH_MS = 2_000;

/** Probes API hosts and picks the one to use. */
export class PingService {
  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The elapsed milliseconds of a probe answered with 200, or null. */
  async pingUrl(url: string): Promise<number | null> {
    try {
      const axios = await loadAxios();
      const start = this.now();
      const reply = await axios.get(url, { timeout: PROBE_TIMEOUT_MS, validateStatus: () => true });
      return reply.status === 200 ? this.now() - start : null;
    } catch {
      // Refused, dropped, timed out or malformed: this host did not answer.
      return null;
    }
  }

  /**
   * The first host to answer under 2 s wins at once; otherwise, when every probe has ended, the fastest
   * that answered (the earlier on a tie); null when none did.
   */
  findBestBaseUrl(urls: readonly string[]): Promise<string | null> {
    if (urls.length === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const times = new Map<string, number>();
      let finished = 0;
      let answered = false;
      const answer = (url: string | null) => {
        if (answered) return;
        answered = true;
        resolve(url);
      };
      for (const url of urls) {
        void this.pingUrl(url)
          .catch(() => null)
          .then((elapsed) => {
            if (elapsed !== null) times.set(url, elapsed);
            finished += 1;
            if (elapsed !== null && elapsed < FAST_ENOUGH_MS) return answer(url);
            if (finished === urls.length) {
              let best: string | null = null;
              let bestTime = Infinity;
              for (const [u, t] of times) {
                if (t < bestTime) {
                  best = u;
                  bestTime = t;
                }
              }
              answer(best);
            }
          });
      }
    });
  }
}
