import { ClearDb } from '../../../common/database';
import { StorageController } from '../../../common/service/storage.controller';

export const CACHE_WIPE_DELAY_MS = 600;

/**
 * The sign-in form's wipe of the cache, held back until the form has drawn (opening the database is
 * heavy). It is dropped when the form goes away or a token is stored before or while it runs: by then
 * Home may already have cached the new session's data.
 */
export function delayedCacheWipe(
  wipe: (shouldStop: () => boolean) => Promise<unknown> = (shouldStop) =>
    new ClearDb().clearData({ shouldStop }),
  delayMs = CACHE_WIPE_DELAY_MS,
) {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: () => void = () => {};
  const unwanted = () => cancelled || StorageController.getAccessToken() !== '';
  return {
    run(): Promise<void> {
      cancelled = false;
      return new Promise<void>((resolve) => {
        release = resolve;
        timer = setTimeout(resolve, delayMs);
      }).then(async () => {
        if (unwanted()) return;
        await wipe(unwanted);
      });
    },
    cancel(): void {
      cancelled = true;
      clearTimeout(timer);
      release();
    },
  };
}
