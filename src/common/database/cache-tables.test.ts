/*
 * Writes entities through the cache table classes and reads them back, to pin which fields survive
 * the trip and which come back blank. Before each test a database is set up and opened through the
 * shared DatabaseHelper, which the table classes take by default. The raw `db` handle goes round
 * those classes: tests use it to look at stored values, to plant rows no writer would produce, and
 * to drop a table so that a write fails. The fixtures carry default ids such as `c1`, `s1` and
 * `u1`, so two writes with defaults hit the same row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryType, LanguageEntity, UserEntity, VideoDBEntity } from '../../core/entities';
import { aCourse, aLanguage, aPart, aSession, aUser } from '../../core/entities/testing';
import { ActiveCourseDB } from './active-course.db';
import { CategoryDB } from './category.db';
import { CourseDB } from './course.db';
import { DatabaseHelper } from './database-helper';
import { LanguageDB } from './language.db';
import { SessionDB } from './session.db';
import type { SqlJsDatabase } from './sqljs.adapter';
import { useTestDatabase } from './testing';
import { UserDB } from './user.db';
import { VideoDB } from './video.db';

let db: SqlJsDatabase;
beforeEach(async () => {
  db = await useTestDatabase();
  // Opened here because some tests start with a raw statement on `db`, before any table class has
  // asked the helper for its database.
  await DatabaseHelper.instance.database;
});

const rows = (sql: string, params: string[] = []) => db.query(sql, params);

describe('CourseDB', () => {
  it('keeps what its columns hold and drops the rest', async () => {
    const written = aCourse();
    await new CourseDB().insertCourse(written);
    const [listed] = await new CourseDB().getCourses();
    const byId = await new CourseDB().getCourseById('c1');

    // Both reads build the course with the same row reader, so they must agree on everything but
    // the passed-session count.
    for (const read of [listed!, byId!]) {
      expect(read).toMatchObject({
        id: 'c1',
        title: written.title,
        image: written.image,
        shortDescription: written.shortDescription,
        score: 4.5,
        sessionsCount: 24,
        totalHours: 36,
        userCount: 5400,
        isBought: true,
        isVip: true,
        comingSoon: true,
        courseLength: 14,
        publishDate: '2024-03-20',
        // Not kept by the cache:
        contentLanguage: '',
        content: '',
        price: '',
        oldPrice: '',
        badge1: '',
        badge3: '',
        conversationId: '',
        canAddComment: false,
        hasMentor: false,
        hasCertificate: false,
        users: [],
        level: null,
      });
      // Compared whole, on top of a blank language: a language field that has no column in the
      // course row must come back as the blank one has it.
      expect({ ...read.language }).toEqual({
        ...LanguageEntity.blank(),
        id: 'en',
        name: 'English',
        faName: 'انگلیسی',
        image: written.language.image,
      });
      // The teaching language has no picture column, so its image stays empty even if the written
      // course had one.
      expect({ ...read.inLanguage }).toEqual({
        ...LanguageEntity.blank(),
        id: 'fa',
        name: 'Persian',
        faName: 'فارسی',
      });
      // Just the id, name and picture of the teacher have columns; the reader fills in the other
      // fields with fixed empty values.
      expect(read.teacher).toMatchObject({
        id: 't1',
        name: 'Ana Ruiz',
        avatar: written.teacher.avatar,
        score: 0,
        bio: '',
        studentsCount: 0,
        introductionVideo: { p360: '', thumbnail: '' },
      });
      expect(read.stream.streamProviders.cache.urls.p360).toBe('');
    }
    // Only the single-course read carries the passed-session count.
    expect(listed?.passedSession).toBe(0);
    // The count is stored as text and parsed again on this path, while the list reader passes a
    // fixed 0.
    expect(byId?.passedSession).toBe(7);
    expect(await new CourseDB().getCourseById('none')).toBeNull();
  });

  // The score column holds text with at least one decimal, so the whole number 4 is stored as
  // "4.0" and parsed back to 4. The raw query checks the stored form, which a round trip alone
  // would not reveal.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
  ])('stores the score %s as %s and reads it back', async (score, stored) => {
    await new CourseDB().insertCourse(aCourse({ score }));
    expect(await rows('SELECT score FROM courses')).toEqual([{ score: stored }]);
    expect((await new CourseDB().getCourses())[0]?.score).toBe(score);
  });

  // Both courses have the fixture's default id, so the second write takes the place of the whole
  // first row, the bought flag included.
  it('replaces a course written twice', async () => {
    await new CourseDB().insertCourse(aCourse({ title: 'First' }));
    await new CourseDB().insertCourse(aCourse({ title: 'Second', isBought: false }));
    const all = await new CourseDB().getCourses();
    expect(all.map((c) => [c.title, c.isBought])).toEqual([['Second', false]]);
  });

  // A score that cannot be parsed is an error, not a 0. Since the list maps all rows in one go, a
  // single bad row fails the whole read.
  it('fails the read of a row whose score is not a number', async () => {
    await new CourseDB().insertCourse(aCourse());
    await db.execute('UPDATE courses SET score = ?', ['four']);
    await expect(new CourseDB().getCourses()).rejects.toThrow(TypeError);
  });
});

describe('LanguageDB', () => {
  it('round-trips id, names and pictures, and replaces on a second write', async () => {
    await new LanguageDB().insertLanguage(aLanguage('en', 'English', 'انگلیسی'));
    await new LanguageDB().insertLanguage(aLanguage('en', 'English (US)', 'انگلیسی'));
    await new LanguageDB().insertLanguage(aLanguage('de', 'German', 'آلمانی'));
    const read = await new LanguageDB().getLanguages();
    // The overridden fields are the ones the table does not keep. The second write of `en` shows
    // as one entry with the new name.
    expect(read.map((l) => ({ ...l }))).toEqual([
      {
        ...aLanguage('en', 'English (US)', 'انگلیسی'),
        description: '',
        faDescription: '',
        languageLevelCount: 0,
      },
      { ...aLanguage('de', 'German', 'آلمانی'), description: '', faDescription: '', languageLevelCount: 0 },
    ]);
    await new LanguageDB().clearLanguages();
    expect(await new LanguageDB().getLanguages()).toEqual([]);
  });
});

describe('ActiveCourseDB', () => {
  it('lists the course made active last first, also when it was active before', async () => {
    const active = new ActiveCourseDB(DatabaseHelper.instance);
    expect(await active.getActiveC()).toEqual([]);
    // Writing `c1` again removes its old row and adds one with a higher row id than `c3`, so
    // reading by descending row id gives c1, c3, c2. An update in place would have left `c1` last.
    for (const id of ['c1', 'c2', 'c3', 'c1']) await active.insertActiveC(aCourse({ id }));
    const read = await active.getActiveC();
    expect(read.map((c) => c.id)).toEqual(['c1', 'c3', 'c2']);
    // The table holds nothing but ids, so the other fields are those of a blank course, down to
    // the placeholder language id "0".
    expect(read[0]).toMatchObject({ title: '', score: 0, isBought: false, level: null, users: [] });
    expect(read[0]?.language.id).toBe('0');
    expect([await active.activeCExist('c2'), await active.activeCExist('c9')]).toEqual([true, false]);
  });
});

describe('UserDB', () => {
  it('round-trips the profile fields it keeps, the countries by their English name', async () => {
    await new UserDB().insertUser(aUser({ name: 'Old name' }));
    await new UserDB().insertUser(aUser());
    const read = await new UserDB().getUser();
    expect(read).toMatchObject({
      id: 'u1',
      name: "Sara O'Neil",
      username: 'sara',
      email: 'sara@example.com',
      mobile: '09121234567',
      avatar: 'https://cdn.example.com/u1.png',
      bio: 'Learning every day',
      score: 1200,
      followersCount: 9,
      followingsCount: 5,
      // Not kept by the cache:
      rank: 0,
      createdAt: '',
      birthday: '',
      hasPassword: false,
      plan: { id: '', title: '', icon: '' },
    });
    // Of a country just the English name is kept. It fills both name fields on the way back, so
    // the Persian name reads "Germany" and the id and flag are empty.
    expect({ ...read.livingCountry }).toEqual({ id: '', faName: 'Germany', enName: 'Germany', flag: '' });
    expect(read.immigrationCountry.faName).toBe('Canada');
    expect(read.birthCountry.enName).toBe('');
    // Two writes of the same learner leave one row, which is why the old name is gone above.
    expect(await rows('SELECT COUNT(*) AS n FROM user')).toEqual([{ n: 1 }]);
  });

  // An empty table gives a blank profile instead of null, so callers need no separate case for it.
  it('gives a blank profile when none is cached', async () => {
    expect({ ...(await new UserDB().getUser()) }).toEqual({ ...UserEntity.blank() });
  });
});

describe('SessionDB and CategoryDB', () => {
  // Built inside each test: CategoryDB picks up the shared helper when it is constructed, and at
  // describe time the setup has not run yet.
  const sessions = () => new SessionDB(new CategoryDB());

  it('stores only the active parts, keyed by part, session and kind', async () => {
    const inactive = { isActive: false };
    await sessions().insertSession(
      aSession({
        video: aPart(CategoryType.video, { id: 'vid9' }),
        content: aPart(CategoryType.content, inactive),
        reading: aPart(CategoryType.reading, inactive),
        grammar: aPart(CategoryType.grammar, inactive),
        vocabs: aPart(CategoryType.vocabs, inactive),
      }),
    );
    // The parts are written by the time the call completes.
    expect(await rows('SELECT id, sessionId, courseId, type FROM category')).toEqual([
      { id: 'vid9 s1 video', sessionId: 's1', courseId: 'c1', type: 'video' },
    ]);
  });

  it('reads a session back with its parts, and without its exam, mark or questions', async () => {
    const written = aSession();
    await sessions().insertSession(written);
    const [read] = await sessions().getSession('c1');
    expect(read).toMatchObject({
      id: 's1',
      examId: 'e1',
      courseId: 'c1',
      title: 'Greetings',
      description: 'Say hello',
      duration: 600,
      isComplete: true,
      index: 1,
      aiAssistant: true,
      conversationId: 'conv-s1',
      activeCategories: 5,
      discussionId: 'd1',
      examMark: '',
      questions: [],
    });
    // The exam's id is kept in the session row but the exam itself is not, so its slot holds a
    // part of kind `none`.
    expect(read?.exam.type).toBe(CategoryType.none);
    for (const slot of ['video', 'content', 'reading', 'grammar', 'vocabs'] as const) {
      // The category table has no duration column and the reader sets 0; the other fields of a
      // part must match what was written.
      expect({ ...read![slot] }).toEqual({ ...written[slot], duration: 0 });
    }
  });

  it('writes a session and its parts together or not at all', async () => {
    // Without this table the parts cannot be written. The session row must then be rolled back
    // too, or the cache would list a session that has no parts.
    await db.execute('DROP TABLE category');
    await expect(sessions().insertSession(aSession())).rejects.toThrow(/no such table/);
    expect(await rows('SELECT * FROM session')).toEqual([]);
  });

  it('keeps the first 30 sessions of a long course by position, whatever order they were cached in', async () => {
    // 17 and 40 share no factor, so the products run through 0 to 39 once each in a scattered
    // order. A limit applied before sorting would pick the wrong thirty.
    const order = Array.from({ length: 40 }, (_, i) => (i * 17) % 40); // 0, 17, 34, 11, …
    for (const i of order) {
      await sessions().insertSession(aSession({ id: `s${i + 1}`, index: i + 1 }));
    }
    // Position 0 in another course would come first in the list if the read did not filter by
    // course.
    await sessions().insertSession(aSession({ id: 'other', courseId: 'c2', index: 0 }));
    const read = await sessions().getSession('c1');
    expect(read.map((s) => s.index)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('writes a page of sessions at once, past the bound-value limit of a statement, later rows replacing earlier ones', async () => {
    // 120 sessions of five parts: 1440 session values and 5400 part values, several statements each.
    const page = Array.from({ length: 120 }, (_, i) => aSession({ id: `s${i + 1}`, index: i + 1 }));
    await sessions().insertSessions([...page, aSession({ id: 's1', index: 1, title: 'Again' })]);
    expect(await rows('SELECT COUNT(*) AS n FROM session')).toEqual([{ n: 120 }]);
    // 120 sessions times 5 parts. The repeated `s1` adds none, because its parts have the same
    // keys as before and replace their rows.
    expect(await rows('SELECT COUNT(*) AS n FROM category')).toEqual([{ n: 600 }]);
    const read = await sessions().getSession('c1');
    expect(read.map((s) => s.index)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(read[0]!.title).toBe('Again');
    expect(read[29]!.video.id).toBe(page[29]!.video.id);
  });

  // The session id is part of the row key. Without it the second session's write would replace the
  // first one's row, and `s1` would lose its video.
  it('gives the same part used by two sessions a row for each', async () => {
    const shared = aPart(CategoryType.video, { id: 'vid1' });
    await sessions().insertSession(aSession({ id: 's1', video: shared }));
    await sessions().insertSession(aSession({ id: 's2', index: 2, video: shared }));
    const keys = await rows("SELECT id FROM category WHERE type = 'video' ORDER BY id");
    expect(keys).toEqual([{ id: 'vid1 s1 video' }, { id: 'vid1 s2 video' }]);
  });

  // Known kinds are looked up by name. `none` is left out of that lookup and `quiz` is no known
  // kind, so both fall back to a discussion.
  it.each([
    ['exam', CategoryType.exam],
    ['aiAssistant', CategoryType.aiAssistant],
    ['none', CategoryType.discussion],
    ['quiz', CategoryType.discussion],
  ])('reads a stored kind %s as %s', async (stored, kind) => {
    await db.execute(
      'INSERT INTO category (id, name, type, isPass, sessionId, url, lastSecond, isActive) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [`p1 s1 ${stored}`, 'Part', stored, 1, 's1', '', 0, 1],
    );
    const [part] = await new CategoryDB().getCategoryBySessionId('s1');
    // The part id is what stands before the first blank of the key, "p1" from "p1 s1 exam". This
    // works as long as part ids contain no blank themselves.
    expect([part?.id, part?.type]).toEqual(['p1', kind]);
  });
});

describe('VideoDB', () => {
  const video = (id: string, courseId: string, path = '') =>
    new VideoDBEntity({ id, name: `Video ${id}`, courseId, path });

  it('keeps the queue: a queued video keeps its path, and the count includes every row', async () => {
    const videos = new VideoDB(DatabaseHelper.instance);
    for (const id of ['v1', 'v2', 'v3']) await videos.insertVideo(video(id, 'c1'));
    await videos.insertVideo(video('v4', 'c2', '/data/lumora/downloads/v4.mp4'));
    await videos.insertVideo(video('v5', 'c1'));
    await videos.updateVideoPath('v5', '/data/lumora/downloads/v5.mp4');
    // Queuing a video again with an empty path must not wipe the path of a finished download.
    await videos.insertVideo(video('v5', 'c1', ''));
    // An update for an unknown id adds no row, so the count below stays at 5.
    await videos.updateVideoPath('missing', '/x');

    expect(await videos.getDownloadedVideoCount()).toBe(5);
    expect((await videos.getAllVideos()).find((v) => v.id === 'v5')?.path).toBe(
      '/data/lumora/downloads/v5.mp4',
    );
    expect((await videos.getVideosWithEmptyPath()).map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
    expect([await videos.videoExist('v1'), await videos.videoExist('v9')]).toEqual([true, false]);

    // Removes v1, v2 and v3. `v5` is in the same course but has a path, and `v4` belongs to
    // another course.
    await videos.deleteUnDownloadedCourseVideos('c1');
    expect((await videos.getAllVideos()).map((v) => v.id).sort()).toEqual(['v4', 'v5']);
    await videos.deleteVideo('v4');
    expect((await videos.getAllVideos()).map((v) => v.id)).toEqual(['v5']);
  });

  it('removes many rows in one go, past the bound-value limit of a statement, and only those', async () => {
    const videos = new VideoDB(DatabaseHelper.instance);
    const ids = Array.from({ length: 1200 }, (_, i) => `v${i}`);
    for (const id of ids) await videos.insertVideo(video(id, 'c1'));
    // All ids but `v0`, plus one that matches no row and must be ignored.
    await videos.deleteVideos([...ids.slice(1), 'missing']);
    expect((await videos.getAllVideos()).map((v) => v.id)).toEqual(['v0']);
    // An empty list deletes nothing and does not fail.
    await videos.deleteVideos([]);
    expect(await videos.getDownloadedVideoCount()).toBe(1);
  });

  it('reads the columns no writer fills as empty', async () => {
    // The course id and path are left NULL here. They must read as empty text, and the query for
    // empty paths must match NULL as well, which a plain comparison with '' would not.
    await db.execute('INSERT INTO video (id, name) VALUES (?, ?)', ['v1', 'Queued']);
    expect({ ...(await new VideoDB().getAllVideos())[0] }).toEqual({
      id: 'v1',
      name: 'Queued',
      courseId: '',
      path: '',
    });
    expect((await new VideoDB().getVideosWithEmptyPath()).map((v) => v.id)).toEqual(['v1']);
  });
});
