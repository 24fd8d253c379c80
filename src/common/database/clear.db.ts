import { files as platformFiles, pathInside, type FilesPort } from '../platform/files.port';
import type { StoredDatabase } from './sql.port';
import { CategoryDB } from './category.db';
import { DatabaseHelper, enableSecureDelete } from './database-helper';
import { CourseDB } from './course.db';
import { LanguageDB } from './language.db';
import { SessionDB } from './session.db';
import { UserDB } from './user.db';
import { VideoDB } from './video.db';

export interface ClearResult {
  /** Every step and every file went through. */
  complete: boolean;
  failures: unknown[];
}

/**
 * Wipes the cache and every downloaded file (videos, handouts, partial transfers) at sign-out. The active-course table is kept. Each
 * step is tried even when an earlier one failed, so one bad step leaves as little of the last
 * learner's data behind as possible; the wipe itself never fails.
 */
export class ClearDb {
  constructor(private readonly files: FilesPort = platformFiles()) {}

  /**
   * `shouldStop` is asked before each step: a wipe that is no longer wanted (the learner has signed in
   * meanwhile) stops before it deletes what the new session has just cached.
   */
  async clearData({ shouldStop }: { shouldStop?: () => boolean } = {}): Promise<ClearResult> {
    const failures: unknown[] = [];
    let stopped = false;
    const attempt = async <T>(step: () => Promise<T>): Promise<T | undefined> => {
      if (stopped || shouldStop?.()) {
        stopped = true;
        return undefined;
      }
      try {
        return await step();
      } catch (error) {
        failures.push(error);
        return undefined;
      }
    };

    // The browser build reopens its connection whenever it stores the file, which forgets the setting.
    await attempt(async () => enableSecureDelete(await DatabaseHelper.instance.database));
    await attempt(() => new CategoryDB().clearCategory());
    await attempt(() => new CourseDB().clearCourse());
    await attempt(() => new LanguageDB().clearLanguages());
    await attempt(() => new SessionDB(new CategoryDB()).clearSession());
    await attempt(() => new UserDB().clearUser());

    const videoDb = new VideoDB();
    const tried = new Set<string>();
    const videos = await attempt(() => videoDb.getAllVideos());
    // Without the rows there is no way to find the files again, so the rows stay if they cannot be read.
    if (videos) {
      const folder = await attempt(() => this.files.downloadFolder());
      for (const video of videos) {
        if (video.path === '' || folder === undefined) continue;
        // A stored path is only trusted inside the app's own download folder.
        const target = pathInside(folder, video.path);
        if (target === null) continue;
        tried.add(target);
        await attempt(async () => {
          if (await this.files.exists(target)) await this.files.deleteFile(target);
        });
      }
      await attempt(() => videoDb.clearVideos());
    }
    // The rest of the folder is the learner's too: handouts, and what interrupted transfers left (".part").
    const folder = await attempt(() => this.files.downloadFolder());
    const left = folder === undefined ? undefined : await attempt(() => this.files.listFolder(folder));
    for (const path of left ?? []) {
      const target = pathInside(folder!, path);
      if (target !== null && !tried.has(target)) await attempt(() => this.files.deleteFile(target));
    }
    // An offline copy played before must not stay readable through the address it was played from.
    await attempt(async () => this.files.revokePlayableUrls());
    // The emptied file is stored at once, not a moment later, when the page might already be gone.
    await attempt(async () => {
      const db = (await DatabaseHelper.instance.database) as Partial<StoredDatabase>;
      await db.flush?.();
    });
    return { complete: !stopped && failures.length === 0, failures };
  }
}
