const PROBE_TIMEOUT_MS = 10_000;
const FAST_ENOUGH_MS = 2_000;

/** Probes API hosts and picks the one to use. */
export class PingService {
  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * The elapsed milliseconds of a probe answered with 200, or null. A plain GET, as the HTTP client would
   * send it but without its machinery: the probes are sent the moment the splash's animation ends and
   * their answer leads to the next page, so what they cost on the main thread is in the learner's way.
   */
  async pingUrl(url: string): Promise<number | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      const start = this.now();
      const reply = await fetch(url, {
        headers: { Accept: 'application/json, text/plain, */*' },
        signal: abort.signal,
      });
      // Timed until the whole answer is in, as a page's request would be.
      await reply.arrayBuffer();
      return reply.status === 200 ? this.now() - start : null;
    } catch {
      // Refused, dropped or timed out: this host did not answer.
      return null;
    } finally {
      clearTimeout(timer);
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
