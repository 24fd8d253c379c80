import { STILL_MAX_WAIT_MS, STILL_MS, sinceScrolled } from '../service/scroll-stillness';

// How long browser writes gather before the file is written to IndexedDB in one go.
const webSaveDelayMs = 100;
// The save holds the database's turn while the file is exported: it waits until the page is still (nothing
// scrolled for a moment), so that a list's reads while it scrolls do not queue behind it, but never longer
// than the longest wait.

/**
 * The web build keeps the database in memory and writes the whole file to IndexedDB on request.
 * Writing it after every statement would make a burst of inserts crawl, so writes are gathered and
 * saved together shortly after; the save takes its own turn, so it never cuts into a transaction.
 */
export function webSaver(save: () => Promise<void>, since: () => number = sinceScrolled) {
  let inTurn: <T>(job: () => Promise<T>) => Promise<T> = (job) => job();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waitingSince = 0;
  let dirty = false;
  let failed = false;
  let saving: Promise<void> = Promise.resolve();

  const saveNow = (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!dirty) return saving;
    dirty = false;
    saving = inTurn(save).then(
      () => {
        failed = false;
      },
      () => {
        failed = true;
        dirty = true; // try again with the next write or flush
      },
    );
    return saving;
  };

  if (typeof window !== 'undefined') {
    // Best effort when the page goes away with writes still gathered.
    window.addEventListener('pagehide', () => void saveNow());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void saveNow();
    });
  }

  return {
    bind(turn: <T>(job: () => Promise<T>) => Promise<T>) {
      inTurn = turn;
    },
    schedule() {
      dirty = true;
      if (timer !== null) return;
      waitingSince = Date.now();
      const whenStill = () => {
        const still = since();
        if (still >= STILL_MS || Date.now() - waitingSince >= STILL_MAX_WAIT_MS) void saveNow();
        else timer = setTimeout(whenStill, STILL_MS - still);
      };
      timer = setTimeout(whenStill, webSaveDelayMs);
    },
    async flush() {
      // Writes made while a save runs are saved too; only a save that failed makes the flush fail.
      for (let round = 0; round < 10; round++) {
        await saveNow();
        if (failed) throw new Error('The database could not be stored.');
        if (!dirty) return;
      }
    },
  };
}
