/*
 * Exercises the app's cache database inside a browser page, through a harness the app puts on
 * window. Rows and files written in one evaluate call are read back in a later one, after a reload
 * or a sign-out, so a pass means they were really stored or really wiped. The callbacks run in the
 * page: what they need goes in as arguments or comes from the harness, and what they return must
 * be serializable. Each page load has to be followed by ready before the harness is used.
 */
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';
import type { DatabaseHarness } from '../src/dev/database-harness';
import { CourseDB } from '../src/common/database/course.db';
import { useTestDatabase } from '../src/common/database/testing';
import { aCourse } from '../src/core/entities/testing';

type HarnessWindow = Window & {
  lumoraDb: DatabaseHarness;
  lumora: { auth: { logout(): Promise<void> } };
};

/**
 * Waits for both globals, since a reload throws them away and the app sets them again as it
 * starts.
 */
async function ready(page: Page) {
  await page.waitForFunction(() => 'lumora' in window && 'lumoraDb' in window);
}

test.describe('the cache database', () => {
  test('keeps courses and a session across a reload, and sign-out wipes it', async ({ page, service }) => {
    await openApp(page, service);
    await ready(page);
    const videoPath = await page.evaluate(async () => {
      const db = (window as unknown as HarnessWindow).lumoraDb;
      // The samples come from the harness because a callback run in the page cannot reach this
      // module's imports, such as its own aCourse.
      const { aCourse, aSession, aPart } = db.samples;
      const { CategoryType, VideoDBEntity } = db.entities;
      await db.courses.insertCourse(aCourse({ id: 'c1', title: 'Everyday English' }));
      // The single quotes in the title check that text with SQL's own delimiter is stored and read
      // back unchanged.
      await db.courses.insertCourse(aCourse({ id: 'c2', title: "Business English: 'Meetings'" }));
      await db.activeCourses.insertActiveC(aCourse({ id: 'c2' }));
      const off = { isActive: false };
      await db.sessions.insertSession(
        aSession({
          id: 's1',
          courseId: 'c1',
          video: aPart(CategoryType.video, { id: 'vid1' }),
          content: aPart(CategoryType.content, off),
          reading: aPart(CategoryType.reading, off),
          grammar: aPart(CategoryType.grammar, off),
          vocabs: aPart(CategoryType.vocabs, off),
        }),
      );
      const path = `${await db.files.downloadFolder()}/vid1.mp4`;
      await db.files.writeFile(path, 'video bytes');
      await db.videos.insertVideo(new VideoDBEntity({ id: 'vid1', name: 'Intro', courseId: 'c1', path }));
      // The reload discards whatever the page holds in memory, so pending writes are flushed
      // first.
      await db.flush();
      return path;
    });

    await page.reload();
    await ready(page);
    // Optional chaining lets a lost session show up as a mismatch in the comparison below and not
    // as an exception in the page. Titles are sorted so that row order does not matter, and
    // String() turns the part's type into plain text that can be returned.
    const read = await page.evaluate(async (path) => {
      const db = (window as unknown as HarnessWindow).lumoraDb;
      const [session] = await db.sessions.getSession('c1');
      return {
        courses: (await db.courses.getCourses()).map((c) => c.title).sort(),
        video: session?.video.id,
        videoType: String(session?.video.type),
        others: [session?.content.isActive, session?.reading.isActive],
        active: (await db.activeCourses.getActiveC()).map((c) => c.id),
        queued: (await db.videos.getAllVideos()).map((v) => v.path),
        stored: await db.files.exists(path),
      };
    }, videoPath);
    expect(read).toEqual({
      courses: ["Business English: 'Meetings'", 'Everyday English'],
      video: 'vid1',
      videoType: 'CategoryType.video',
      others: [false, false],
      active: ['c2'],
      queued: [videoPath],
      stored: true,
    });

    // Sign-out runs the wipe through the session's clean-up hooks.
    const after = await page.evaluate(async (path) => {
      const w = window as unknown as HarnessWindow;
      await w.lumora.auth.logout();
      return { counts: await w.lumoraDb.counts(), file: await w.lumoraDb.files.exists(path) };
    }, videoPath);
    // Sign-out empties the other tables and deletes the downloaded file, but the activeCourse
    // table keeps its one row, c2.
    expect(after).toEqual({
      counts: { courses: 0, language: 0, session: 0, category: 0, video: 0, user: 0, activeCourse: 1 },
      file: false,
    });
  });

  test('reads the file an earlier version of the browser build kept, in the store it kept it in', async ({
    page,
    service,
  }) => {
    // The file as the app wrote it then: the current schema with a course in it.
    const db = await useTestDatabase();
    await new CourseDB().insertCourse(aCourse({ id: 'kept', title: 'Kept course' }));
    // Spreads the bytes into a plain array of numbers, which passes through evaluate as an
    // argument; the page builds a Uint8Array from it again.
    const file = [...db.export()];
    // The store as that version's storage library laid it out, filled on a page of the app's origin.
    await page.route('**/seed.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>seed</title>' }),
    );
    // The blank page shares the app's origin, and so its IndexedDB, without starting the app,
    // which could open the store before it is filled.
    await page.goto('./seed.html');
    await page.evaluate(async (bytes) => {
      // The upgrade event fires when the requested version is above the stored one, and an object
      // store can be created just then. That is why each new store takes a version step.
      const open = (version: number, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open('jeepSqliteStore', version);
          r.onupgradeneeded = () => r.result.createObjectStore(store);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // Version 1 is closed before version 2 is requested, because a connection left open would
      // block the upgrade.
      (await open(1, 'local-forage-detect-blob-support')).close();
      const idb = await open(2, 'databases');
      const tx = idb.transaction('databases', 'readwrite');
      tx.objectStore('databases').put(new Uint8Array(bytes), 'app_cacheSQLite.db');
      // Waits for the whole transaction and not just the put, so the file is committed before the
      // app opens the store.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      idb.close();
    }, file);

    await openApp(page, service);
    await ready(page);
    const titles = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).lumoraDb;
      return (await harness.courses.getCourses()).map((c) => c.title);
    });
    expect(titles).toEqual(['Kept course']);
  });

  test('writes 1,000 courses and reads them back within a couple of seconds', async ({ page, service }) => {
    await openApp(page, service);
    await ready(page);
    // Timed once the start is over, so the figure is the database's and not the splash's.
    await page.waitForURL((url) => !url.pathname.startsWith('/splash'), { timeout: 15_000 });
    const result = await page.evaluate(async () => {
      const db = (window as unknown as HarnessWindow).lumoraDb;
      // The courses are built before the clock starts, so creating the objects is not part of the
      // figure.
      const courses = Array.from({ length: 1000 }, (_, i) =>
        db.samples.aCourse({ id: `c${i}`, title: `Course ${i}` }),
      );
      await db.courses.getCourses(); // open the database first: the figure is for the writes and the read
      const start = performance.now();
      // Inserts run one after another, each awaited, so the time covers 1,000 separate writes.
      for (const course of courses) await db.courses.insertCourse(course);
      const written = performance.now();
      const read = await db.courses.getCourses();
      return { ms: performance.now() - start, writeMs: written - start, count: read.length };
    });
    console.log(
      `1,000 courses written and read back in ${result.ms.toFixed(0)} ms (writes ${result.writeMs.toFixed(0)} ms)`,
    );
    // The ids c0 to c999 are distinct, so a lower count would mean lost rows.
    expect(result.count).toBe(1000);
    // A row-by-row journal or a full read per insert takes many seconds; the bound leaves room for a busy
    // machine (the figure itself is printed above).
    expect(result.ms).toBeLessThan(2500);
  });
});
