/*
 * Runs the database helper against test SQLite databases and checks the schema, rows and reuse of
 * the connection it ends up with. Files of versions 1 to 3 are built by hand from old table
 * definitions, exported as bytes and opened again, so that the helper upgrades them as it would a
 * stored file. A fresh database taken through the same helper gives the schema that the upgraded
 * ones must match. The remaining tests swap the opener to make an opening or an upgrade step fail,
 * or to count how often it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './database-helper';
import { CourseDB } from './course.db';
import { LanguageDB } from './language.db';
import { createStatements } from './schema';
import type { SqlDatabase } from './sql.port';
import { openTestDatabase, useTestDatabase } from './testing';

// The opener and the open database are static fields of the helper, so without this a database
// from one test would be handed to the next.
afterEach(() => DatabaseHelper.resetForTests());

/**
 * Taken by position, so the order of createStatements matters here. The second entry, language, is
 * skipped because its older shape lacked two columns and is written out below.
 */
const [courses, , session, category, video, user] = createStatements as [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** The files earlier releases of the app left behind, each with a row in every table it had. */
const oldSchemas: Record<number, string[]> = {
  1: [
    courses.replace(',\n  passedSession TEXT', ''),
    'CREATE TABLE language (id TEXT PRIMARY KEY UNIQUE, name TEXT, faName TEXT)',
    session,
    category,
    video,
  ],
};
// Version 2 differs from version 1 only by the user table.
oldSchemas[2] = [...oldSchemas[1]!, user];
// The text cut from the courses statement must match schema.ts to the character. If it did not,
// replace would return the statement unchanged, the column would already exist, and the step to
// version 4 would fail on a duplicate.
oldSchemas[3] = [
  courses.replace(',\n  passedSession TEXT', ''),
  'CREATE TABLE language (id TEXT PRIMARY KEY UNIQUE, name TEXT, faName TEXT, image TEXT, banner TEXT)',
  session,
  category,
  video,
  user,
  'CREATE TABLE activeCourse (courseId TEXT PRIMARY KEY UNIQUE)',
];

/**
 * Builds a file as a given version left it: that version's tables, one row in each of several of
 * them, and the version number. The result is the exported bytes, so one file can be opened more
 * than once as independent copies.
 */
async function oldFile(version: number): Promise<Uint8Array> {
  const db = await openTestDatabase();
  for (const statement of oldSchemas[version]!) await db.execute(statement);
  // No columns are named, so the values must fit the table by count and order: 23 of them, one
  // fewer than today's 24 columns because passedSession is not there yet.
  await db.execute(
    `INSERT INTO courses VALUES ('c1', 'Old course', 'p.png', 'l1', 'English', 'انگلیسی', 'l.png', 'short',
      '4.5', 12, 30, 1, 40, 900, 0, 0, 'Ana', 't1', 't.png', 'l2', 'Persian', 'فارسی', '2023-01-01')`,
  );
  await db.execute(`INSERT INTO language (id, name, faName) VALUES ('l1', 'English', 'انگلیسی')`);
  await db.execute(`INSERT INTO session VALUES ('s1', 'Hello', 'd', 0, 'c1', '', 0, '', '1', 60, 1, '')`);
  await db.execute(`INSERT INTO video (id, name, courseId, path) VALUES ('v1', 'Intro', 'c1', '')`);
  // The user table exists from version 2 and activeCourse from version 3; inserting earlier would
  // fail on a missing table.
  if (version >= 2) await db.execute(`INSERT INTO user (id, name) VALUES ('u1', 'Sara')`);
  if (version >= 3) await db.execute(`INSERT INTO activeCourse VALUES ('c1')`);
  // Left at 0, the number would make migrate treat the file as new and try to create tables that
  // are already there.
  await db.execute(`PRAGMA user_version = ${version}`);
  return db.export();
}

/**
 * Describes each table as its columns in stored order, for example "id TEXT PK", leaving out
 * SQLite's own sqlite_ tables. Column order counts in the comparison, so a column added by an
 * upgrade must land where a fresh install has it.
 */
async function schemaOf(db: SqlDatabase) {
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const out: Record<string, string[]> = {};
  for (const { name } of tables) {
    const columns = await db.query(`SELECT name, type, pk FROM pragma_table_info(?)`, [String(name)]);
    out[String(name)] = columns.map((c) => `${c['name']} ${c['type']}${c['pk'] ? ' PK' : ''}`);
  }
  return out;
}

async function version(db: SqlDatabase) {
  return (await db.query('PRAGMA user_version'))[0]?.['user_version'];
}

describe('DatabaseHelper', () => {
  it('creates the version-4 schema on a fresh install', async () => {
    await useTestDatabase();
    const db = await DatabaseHelper.instance.database;
    expect(await version(db)).toBe(4);
    expect(await schemaOf(db)).toMatchInlineSnapshot(`
      {
        "activeCourse": [
          "courseId TEXT PK",
        ],
        "category": [
          "id TEXT PK",
          "name TEXT",
          "type TEXT",
          "isPass INTEGER",
          "courseId TEXT",
          "sessionId TEXT",
          "url TEXT",
          "lastSecond INTEGER",
          "isActive INTEGER",
        ],
        "courses": [
          "id TEXT PK",
          "title TEXT",
          "image TEXT",
          "languageId TEXT",
          "languageName TEXT",
          "languageFaName TEXT",
          "languageImage TEXT",
          "shortDescription TEXT",
          "score TEXT",
          "sessionsCount INTEGER",
          "courseLength INTEGER",
          "isBought INTEGER",
          "totalHours INTEGER",
          "userCount INTEGER",
          "isVip INTEGER",
          "comingSoon INTEGER",
          "teacherName TEXT",
          "teacherID TEXT",
          "teacherImage TEXT",
          "teachLanId TEXT",
          "teachLanName TEXT",
          "teachLanFaName TEXT",
          "publishDate TEXT",
          "passedSession TEXT",
        ],
        "language": [
          "id TEXT PK",
          "name TEXT",
          "faName TEXT",
          "image TEXT",
          "banner TEXT",
        ],
        "session": [
          "id TEXT PK",
          "title TEXT",
          "content TEXT",
          "isPass INTEGER",
          "courseId TEXT",
          "examId TEXT",
          "hasAssistance INTEGER",
          "conversationId TEXT",
          "ind TEXT",
          "duration INTEGER",
          "activeCategories INTEGER",
          "discussionId TEXT",
        ],
        "user": [
          "id TEXT PK",
          "name TEXT",
          "username TEXT",
          "bio TEXT",
          "email TEXT",
          "mobile TEXT",
          "location TEXT",
          "destination TEXT",
          "score INTEGER",
          "followers INTEGER",
          "followings INTEGER",
          "avatar TEXT",
          "streak TEXT",
          "dailyGoal TEXT",
        ],
        "video": [
          "id TEXT PK",
          "name TEXT",
          "courseId TEXT",
          "sessionId TEXT",
          "url TEXT",
          "path TEXT",
        ],
      }
    `);
  });

  // The expected schema comes from a real fresh install rather than a second written copy, so a
  // new column has to reach both the create statements and the upgrade steps for this to pass.
  it.each([1, 2, 3])('upgrades a version-%i file to the same schema and keeps its rows', async (v) => {
    const fresh = await openTestDatabase();
    DatabaseHelper.setOpener(async () => fresh);
    const expected = await schemaOf(await DatabaseHelper.instance.database);

    const db = await useTestDatabase(await oldFile(v));
    await DatabaseHelper.instance.database;
    expect(await version(db)).toBe(4);
    expect(await schemaOf(db)).toEqual(expected);
    // A table name cannot be a bound parameter, so it is put into the text; the names are literals
    // from this test.
    const count = async (table: string) => (await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n'];
    expect([await count('session'), await count('video')]).toEqual([1, 1]);
    expect(await count('user')).toBe(v >= 2 ? 1 : 0);
    expect(await count('activeCourse')).toBe(v >= 3 ? 1 : 0);

    // The rows from before the upgrade read back; the columns added since are empty in them.
    const [course] = await new CourseDB().getCourses();
    // The score was stored as the text '4.5' and comes back as the number 4.5.
    expect([course?.title, course?.score, course?.publishDate]).toEqual(['Old course', 4.5, '2023-01-01']);
    // The upgrade leaves passedSession NULL in the old row, which is read back as 0.
    expect((await new CourseDB().getCourseById('c1'))?.passedSession).toBe(0);
    const [language] = await new LanguageDB().getLanguages();
    expect([language?.name, language?.image, language?.banner]).toEqual(['English', '', '']);
  });

  it('leaves the file as it was when an upgrade step fails, and tries again on the next call', async () => {
    const bytes = await oldFile(2);
    // A version-2 file needs the steps to 3 and 4. The step to 3 first adds two language columns
    // and then creates activeCourse, so the clash comes after part of the work is done.
    const broken = await openTestDatabase(bytes);
    // A table the step to version 3 is about to create is already there.
    await broken.execute('CREATE TABLE activeCourse (x TEXT)');
    const good = await openTestDatabase(bytes);
    // The first opening gets the broken database and later ones the good copy of the same bytes.
    DatabaseHelper.setOpener(vi.fn().mockResolvedValueOnce(broken).mockResolvedValue(good));
    await expect(DatabaseHelper.instance.database).rejects.toThrow(/already exists/);
    expect(await version(broken)).toBe(2);
    // Both ALTER statements had succeeded before the CREATE failed, so finding only the three old
    // columns shows that the transaction rolled them back.
    const columns = await broken.query(`SELECT name FROM pragma_table_info('language')`);
    expect(columns.map((c) => c['name'])).toEqual(['id', 'name', 'faName']);
    expect(await DatabaseHelper.instance.database).toBe(good);
    expect(await version(good)).toBe(4);
  });

  it('opens once for callers that arrive together, and keeps the open database', async () => {
    const db = await openTestDatabase();
    const opener = vi.fn(async () => db);
    DatabaseHelper.setOpener(opener);
    // Both getters run before the opener's promise can settle, so the second finds the first one's
    // pending opening instead of an open database.
    const [a, b] = await Promise.all([DatabaseHelper.instance.database, DatabaseHelper.instance.database]);
    expect(a).toBe(db);
    expect(b).toBe(db);
    expect(await DatabaseHelper.instance.database).toBe(db);
    expect(opener).toHaveBeenCalledTimes(1);

    // Once it reports itself closed, the next caller opens anew.
    db.close();
    const next = await openTestDatabase();
    // Changing the implementation on the same mock keeps its call count, hence two calls in total
    // below.
    opener.mockImplementation(async () => next);
    expect(await DatabaseHelper.instance.database).toBe(next);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing after a failed opening, so the next call tries again', async () => {
    const db = await openTestDatabase();
    // Rejects once and then resolves. If the helper kept the rejected promise, the second read
    // would fail with the same error and the opener would have run only once.
    const opener = vi
      .fn<() => Promise<SqlDatabase>>()
      .mockRejectedValueOnce(new Error('folder not writable'))
      .mockResolvedValue(db);
    DatabaseHelper.setOpener(opener);
    await expect(DatabaseHelper.instance.database).rejects.toThrow('folder not writable');
    expect(await DatabaseHelper.instance.database).toBe(db);
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
