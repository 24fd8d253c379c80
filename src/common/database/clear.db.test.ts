/*
 * Runs the sign-out wipe against a filled cache and an in-memory file store, then checks what is
 * left of both. The setup puts rows in all tables but `video`; tests add video rows and files
 * separately, so the two can disagree. The cases cover a full wipe, paths outside the download
 * folder, steps that fail, deleted text lingering in the database bytes, and a wipe called off
 * midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VideoDBEntity } from '../../core/entities';
import { aCourse, aLanguage, aSession, aUser } from '../../core/entities/testing';
import { createMemoryFiles } from '../platform/files.port';
import { ActiveCourseDB } from './active-course.db';
import { ClearDb } from './clear.db';
import { CourseDB } from './course.db';
import { DatabaseHelper } from './database-helper';
import { LanguageDB } from './language.db';
import { SessionDB } from './session.db';
import type { SqlJsDatabase } from './sqljs.adapter';
import { useTestDatabase } from './testing';
import { UserDB } from './user.db';
import { VideoDB } from './video.db';

const folder = '/data/lumora/downloads';
let db: SqlJsDatabase;

const tables = ['courses', 'language', 'session', 'category', 'video', 'user', 'activeCourse'];

/**
 * Table names cannot be bound as values, so they are put into the statement from the fixed list.
 * `among` lets a test leave out a table it has dropped.
 */
async function counts(among = tables) {
  const out: Record<string, unknown> = {};
  for (const t of among) {
    out[t] = (await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.['n'];
  }
  return out;
}

/**
 * Adds just the row; a test that needs the file writes it itself.
 */
async function queue(id: string, path: string) {
  await new VideoDB().insertVideo(new VideoDBEntity({ id, name: id, courseId: 'c1', path }));
}

beforeEach(async () => {
  db = await useTestDatabase();
  await new CourseDB().insertCourse(aCourse());
  await new LanguageDB().insertLanguage(aLanguage('en', 'English', 'انگلیسی'));
  await new SessionDB().insertSession(aSession());
  await new UserDB().insertUser(aUser());
  await new ActiveCourseDB(DatabaseHelper.instance).insertActiveC(aCourse());
});

const empty = { courses: 0, language: 0, session: 0, category: 0, video: 0, user: 0, activeCourse: 1 };

describe('ClearDb.clearData', () => {
  it('empties every table but the active courses and deletes every downloaded file', async () => {
    const files = createMemoryFiles({ folder });
    await files.writeFile(`${folder}/v1.mp4`, 'video');
    // Neither this partial transfer nor the handout is named by a row, so they are found by
    // listing the folder.
    await files.writeFile(`${folder}/v2.mp4.part`, 'half a video');
    await files.writeFile(`${folder}/0f3a.pdf`, '%PDF handout');
    await files.writeFile(`${folder}-old/keep.mp4`, 'not ours');
    await queue('v1', `${folder}/v1.mp4`);
    await queue('v2', ''); // queued, not downloaded
    await queue('v3', `${folder}/gone.mp4`); // removed from the device already
    const played = await files.playableUrl(`${folder}/v1.mp4`);

    // `v3` has a path but no file. The wipe checks for existence first, so this does not count as
    // a failure.
    expect(await new ClearDb(files).clearData()).toEqual({ complete: true, failures: [] });
    expect(await counts()).toEqual(empty);
    expect([...files.files.keys()]).toEqual([`${folder}-old/keep.mp4`]);
    expect(files.playable.has(played)).toBe(false);
  });

  it('deletes nothing outside the download folder, whatever path a row holds', async () => {
    const files = createMemoryFiles({ folder });
    // The `-old` folder shares the download folder's prefix, so comparing the start of the path as
    // plain text would let it through.
    const outside = ['/data/lumora/databases/app_cache.db', `${folder}-old/v.mp4`, '/etc/hosts'];
    for (const p of outside) await files.writeFile(p, 'precious');
    await queue('a', `${folder}/../databases/app_cache.db`);
    await queue('b', `${folder}-old/v.mp4`);
    await queue('c', `file:///etc/hosts`);
    await queue('d', 'relative/../../etc/hosts');

    await new ClearDb(files).clearData();
    expect([...files.files.keys()].sort()).toEqual([...outside].sort());
    // Rows whose path was refused are removed all the same.
    expect(await counts()).toEqual(empty);
  });

  it('goes on past a file it cannot delete and a table it cannot clear, and never throws', async () => {
    const stuck = `${folder}/stuck.mp4`;
    const files = createMemoryFiles({ folder, failOn: [stuck] });
    await files.writeFile(stuck, 'x');
    await files.writeFile(`${folder}/v2.mp4`, 'x');
    await queue('v1', stuck);
    await queue('v2', `${folder}/v2.mp4`);
    await db.execute('DROP TABLE language');

    const result = await new ClearDb(files).clearData();
    expect(result.complete).toBe(false);
    // One failure for the missing table and one for the stuck file. The sweep of the folder skips
    // files already tried, or the stuck one would be reported twice.
    expect(result.failures).toHaveLength(2);
    expect([...files.files.keys()]).toEqual([stuck]);
    const { language: _dropped, ...rest } = empty;
    expect(await counts(tables.filter((t) => t !== 'language'))).toEqual(rest);
  });

  it('leaves none of the deleted text in the stored file', async () => {
    const secret = 'Sara Rahimi private notes';
    await new CourseDB().insertCourse(aCourse({ id: 'c9', title: secret, content: secret.repeat(200) }));
    await new UserDB().insertUser(aUser({ name: secret }));
    const holds = (bytes: Uint8Array) => Buffer.from(bytes).includes(Buffer.from(secret));
    // Shows that the search finds the text while it is stored; otherwise the check after the wipe
    // would prove nothing.
    expect(holds(db.export())).toBe(true);

    await new ClearDb(createMemoryFiles({ folder })).clearData();
    // A plain DELETE in SQLite can leave old bytes in freed space, so row counts of 0 would not be
    // enough here.
    expect(holds(db.export())).toBe(false);
  });

  it('stops before the next step once it is no longer wanted, keeping what came after', async () => {
    let signedIn = false;
    const wipe = new ClearDb(createMemoryFiles({ folder })).clearData({
      shouldStop: () => signedIn,
    });
    // Set before the wipe is awaited: its first step has started, but no table has been cleared.
    // The next check sees true and the remaining steps are skipped, so the course stays and the
    // result is incomplete without any error.
    signedIn = true;
    expect((await wipe).complete).toBe(false);
    expect((await counts()).courses).toBe(1);
  });
});
