/*
 * Covers the path of a session from server JSON to the cache. The model tests feed small JSON
 * objects to the readers and look at converted values, part names and the card's count. The
 * repository tests use a fake source and hold back the moment a page counts as drawn, which shows
 * when the cache is written and in what order. The locale is shared state, so tests that compare
 * names set it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryType, VideoQuType } from '../../../core/entities';
import { DatabaseHelper, SessionDB } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import { setMountedLocale } from '../../../common/l10n/locale';
import { ResponseModel } from '../../../common/network/response.model';
import { LessonListRepositoryImpl } from './lesson.repository-impl';
import type { LessonListDataSource } from './lesson.data-source';
import { courseFromLessonResponse, SessionModel, VideoQModel } from './session.model';

/**
 * Has no document, video, assistant or discussion, so a test that adds one field sees the effect
 * of that field alone.
 */
const base = { id: 7, courseId: 42, title: 'At the café', index: 3 };

describe('SessionModel.fromJson', () => {
  beforeEach(() => setMountedLocale('en'));

  it('reads a full session, its parts and what the card counts', () => {
    // Numbers arrive as text ("12", "125") and text as numbers (7, 42, 85), so both directions of
    // conversion are covered.
    const s = SessionModel.fromJson({
      ...base,
      duration: '12',
      isComplete: true,
      examId: 'ex-7',
      examMark: 85,
      examPassed: true,
      videoId: 'v7',
      videoLastSecond: '125',
      videoSeen: true,
      contents: { url: 'https://x/handout.pdf' },
      contentsSeen: true,
      grammar: { url: 'https://x/grammar.pdf' },
      reading: { url: '' },
      discussion: { sectionId: 'd7' },
      conversationId: 'c7',
    });
    expect(s).toMatchObject({
      id: '7',
      courseId: '42',
      examMark: '85',
      duration: 12,
      isComplete: true,
      index: 3,
    });
    // The video has no length of its own in the reply: its 12 is the session's duration.
    expect(s.video).toMatchObject({
      id: 'v7',
      lastSecond: 125,
      duration: 12,
      isPass: true,
      isActive: true,
      name: 'Video',
    });
    expect(s.content).toMatchObject({
      url: 'https://x/handout.pdf',
      isPass: true,
      type: CategoryType.content,
      name: 'Pamphlet',
    });
    // The reading object is there, but its url is empty, which makes the part a blank one.
    expect(s.reading.isActive).toBe(false);
    expect(s.exam).toMatchObject({ id: 'ex-7', isPass: true, type: CategoryType.exam, isActive: true });
    expect(s.discussionId).toBe('d7');
    // Handout, grammar and discussion; never the video or the exam.
    expect(s.activeCategories).toBe(3);
  });

  it.each([
    ['no "videoId"', {}, (s: SessionModel) => expect(s.video.type).toBe(CategoryType.none)],
    ['no "ai_assistant"', {}, (s: SessionModel) => expect(s.aiAssistant).toBe(false)],
    [
      'a null "ai_assistant"',
      { ai_assistant: null },
      (s: SessionModel) => expect(s.activeCategories).toBe(0),
    ],
    ['an assistant', { ai_assistant: true }, (s: SessionModel) => expect(s.activeCategories).toBe(1)],
    ['a discussion without its id', { discussion: {} }, (s: SessionModel) => expect(s.discussionId).toBe('')],
    ['no id', { id: undefined }, (s: SessionModel) => expect(s.id).toBe('0')],
  ])('reads a session with %s', (_, extra, check) => {
    // The extra fields are spread last, so `id: undefined` overrides the 7 of `base` and the
    // reader falls back to "0".
    check(SessionModel.fromJson({ ...base, ...extra }));
  });

  it('names the parts in the interface language of the moment it reads them', () => {
    setMountedLocale('tr');
    const s = SessionModel.fromJson({ ...base, videoId: 'v', words: { url: 'u' } });
    // The locale is switched back before the names are compared, so they pass only if they were
    // fixed while reading. The exam has a name although the JSON holds no exam id.
    setMountedLocale('en');
    expect([s.video.name, s.vocabs.name, s.exam.name]).toEqual(['Ders videosu', 'Kelime bilgisi', 'Sınav']);
  });

  // A missing type reads as voice, the reader's last case.
  it.each([
    ['MULTIPLE_CHOICE', VideoQuType.fourChoice],
    ['TEXT', VideoQuType.text],
    ['VOICE', VideoQuType.voice],
    [undefined, VideoQuType.voice],
  ])('reads a question of type %s', (type, expected) => {
    const q = VideoQModel.fromJson({ id: 'q', type, time: 20, answers: [{ id: 1, content: 'Tea' }] });
    expect(q.type).toBe(expected);
    expect(q.answers[0]).toMatchObject({ id: '1', content: 'Tea' });
  });

  it('updateVideoLastSecond changes only the video part', () => {
    const s = SessionModel.fromJson({ ...base, videoId: 'v', videoLastSecond: 3 });
    const next = SessionModel.updateVideoLastSecond(s, 432);
    // The new session resumes at 432 while the one passed in keeps its 3: the change is made on a
    // copy.
    expect(next.video.lastSecond).toBe(432);
    expect(s.video.lastSecond).toBe(3);
    expect(next).toMatchObject({ id: s.id, title: s.title, content: s.content });
  });

  it('reads the course record, with the course id and an empty language when absent', () => {
    // The JSON has no id, so the course id passed as second argument is used.
    expect(courseFromLessonResponse({ title: 'T', level: { id: 3, title: 'B1' } }, '42')).toMatchObject({
      id: '42',
      title: 'T',
      language: { id: '0' },
      level: { id: '3', title: 'B1' },
    });
  });
});

describe('LessonListRepositoryImpl.getCourseDetail', () => {
  beforeEach(async () => {
    setMountedLocale('en');
    await useTestDatabase();
    await DatabaseHelper.instance.database;
  });

  // Success follows the status code: 200 is a success, the 500 used for the course reply is not.
  const reply = (data: unknown, statusCode = 200) =>
    new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

  it('caches the page in one write once it is handed over and drawn, in page order; the course reply failing keeps the sessions', async () => {
    const calls: string[] = [];
    const source = {
      getCourseDetail: async (id: string, page: string) => {
        calls.push(`page ${id} ${page}`);
        // Page 1 yields sessions 1 and 2, page 2 yields 3 and 4.
        const first = Number(page) * 2 - 1;
        return reply({
          data: [
            { ...base, id: first, index: first },
            { ...base, id: first + 1, index: first + 1, videoId: `v${first + 1}` },
          ],
          meta: { total: 4 },
        });
      },
      // This failure leaves the course blank but for its id; the sessions are still read and
      // returned.
      getCourse: async () => reply({ message: [] }, 500),
    } as unknown as LessonListDataSource;
    const db = new SessionDB();
    // Each waiting write leaves its resolver here, and calling it plays the moment the list is
    // drawn and still.
    const drawn: Array<() => void> = [];
    const repo = new LessonListRepositoryImpl(
      source,
      async (sessions) => {
        calls.push(`insert ${sessions.map((s) => s.id).join(',')}`);
        await db.insertSessions(sessions);
      },
      undefined,
      () => new Promise<void>((r) => drawn.push(r)),
    );
    const result = await repo.getCourseDetail('42', '1');
    expect(result.result['course']).toMatchObject({ id: '42', title: '' });
    await repo.getCourseDetail('42', '2');
    // Both pages have been returned and nothing is inserted yet: the writes wait for the drawing,
    // the replies do not.
    expect(calls).toEqual(['page 42 1', 'page 42 2']);
    drawn.shift()!();
    // The writes form one chain, so the second asks for its drawn moment only after the first
    // insert has ended. Shifting without this wait could find the array empty.
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    drawn.shift()!();
    await repo.cacheWritten;
    expect(calls).toEqual(['page 42 1', 'page 42 2', 'insert 1,2', 'insert 3,4']);
    const cached = await db.getSession('42');
    expect(cached.map((s) => [s.id, s.video.id])).toEqual([
      ['1', ''],
      ['2', 'v2'],
      ['3', ''],
      ['4', 'v4'],
    ]);
  });

  it('a failing cache write never fails the page, nor the writes after it', async () => {
    const source = {
      getCourseDetail: async () => reply({ data: [{ ...base, id: 1, index: 1 }], meta: { total: 1 } }),
      getCourse: async () => reply({ message: [] }, 500),
    } as unknown as LessonListDataSource;
    const written: string[] = [];
    let fail = true;
    const repo = new LessonListRepositoryImpl(
      source,
      async (sessions) => {
        // Only the first write throws. The repository swallows that error at the end of the link,
        // so the chain goes on to the second page.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        written.push(...sessions.map((s) => s.id));
      },
      undefined,
      async () => undefined,
    );
    expect((await repo.getCourseDetail('42', '1')).isSuccessful).toBe(true);
    await repo.getCourseDetail('42', '2');
    await repo.cacheWritten;
    // Both pages hold session 1, so the single entry comes from the second write.
    expect(written).toEqual(['1']);
  });

  it('fails on a page that has no list, so the caller falls back to the cache', async () => {
    // The fake needs no `getCourse`: reading the null list throws before the course is asked for.
    const source = { getCourseDetail: async () => reply({ data: null }) } as unknown as LessonListDataSource;
    await expect(
      new LessonListRepositoryImpl(source, async () => {}).getCourseDetail('42', '1'),
    ).rejects.toThrow();
  });
});
