import {
  ActiveCourseDB,
  CategoryDB,
  ClearDb,
  CourseDB,
  DatabaseHelper,
  LanguageDB,
  SessionDB,
  UserDB,
  VideoDB,
} from '../common/database';
import type { StoredDatabase } from '../common/database/sql.port';
import { files, type WritableFiles } from '../common/platform/files.port';
import * as entities from '../core/entities';
import { aCourse, aLanguage, aPart, aSession, aUser } from '../core/entities/testing';

const tables = ['courses', 'language', 'session', 'category', 'video', 'user', 'activeCourse'] as const;

function databaseHandles() {
  return {
    entities,
    /** Filled records to write; pass fields to change. */
    samples: { aCourse, aLanguage, aPart, aSession, aUser },
    courses: new CourseDB(),
    languages: new LanguageDB(),
    activeCourses: new ActiveCourseDB(DatabaseHelper.instance),
    users: new UserDB(),
    sessions: new SessionDB(new CategoryDB()),
    categories: new CategoryDB(),
    videos: new VideoDB(DatabaseHelper.instance),
    clearData: () => new ClearDb().clearData(),
    /** The browser build's stand-in for the device's files. */
    files: files() as WritableFiles,
    /** Waits until every write so far is stored, so that a reload finds it. */
    async flush() {
      const db = (await DatabaseHelper.instance.database) as Partial<StoredDatabase>;
      await db.flush?.();
    },
    async counts() {
      const db = await DatabaseHelper.instance.database;
      const out: Record<string, number> = {};
      for (const t of tables) {
        const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${t}`);
        out[t] = Number(row?.['n']);
      }
      return out;
    },
  };
}

export type DatabaseHarness = ReturnType<typeof databaseHandles>;

/** Test-only handles on the cache, for end-to-end journeys (`window.lumoraDb`). */
export function installDatabaseHarness(): void {
  (window as unknown as { lumoraDb: DatabaseHarness }).lumoraDb = databaseHandles();
}
