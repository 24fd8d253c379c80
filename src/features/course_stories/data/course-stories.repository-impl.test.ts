/*
 * Checks the tolerant JSON readers and the repository built on them. The first group feeds reply
 * fragments to the readers and pins which values are taken, which fall back to a default and which
 * make a page unreadable. The second group puts the repository over mocked requests, to pin the
 * shared error and the detail request that follows a successful change.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseStoriesError } from '../domain/course-stories.repository';
import type { CourseStoriesDataSource } from './course-stories.data-source';
import {
  CourseStoriesRepositoryImpl,
  detailFromJson,
  levelsFromJson,
  pageFromJson,
  storyFromJson,
  storyInt,
  timedWordRange,
} from './course-stories.repository-impl';

/**
 * The data is the whole reply body, so a story sits one level deeper, under the body's own data
 * key.
 */
const ok = (data: unknown) => new ResponseModel({ isSuccessful: true, statusCode: 200, data });
const failed = () => new ResponseModel({ isSuccessful: false, statusCode: 500, data: null });

describe('story readers', () => {
  // Text must be digits with an optional sign, so '1500.0' gives 0 although its value is whole.
  it.each([
    [90500, 90500],
    ['90500', 90500],
    [1500.5, 0],
    ['1500.0', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('a length of %j reads as %i ms', (value, ms) => {
    expect(storyFromJson({ audioDurationMs: value }).audioDurationMs).toBe(ms);
    expect(storyInt(value)).toBe(ms);
  });

  // The match is exact, so 'Finished' with a capital counts as not started, just like a missing
  // status.
  it.each([
    ['in_progress', 'inProgress'],
    ['finished', 'finished'],
    ['completed', 'finished'],
    ['Finished', 'notStarted'],
    [undefined, 'notStarted'],
  ])('reading status %j is %s', (value, status) => {
    expect(storyFromJson({ progress: { readingStatus: value } }).status).toBe(status);
  });

  it('reads saved only from the flag itself, blank narration as none, and keeps a blank cover', () => {
    expect(storyFromJson({ progress: { isSaved: 'true' } }).isSaved).toBe(false);
    expect(storyFromJson({ progress: { isSaved: 1 } }).isSaved).toBe(false);
    expect(storyFromJson({ progress: { isSaved: true } }).isSaved).toBe(true);
    // A progress that is text and a language that is an array both read as empty objects, so their
    // fields take defaults.
    const story = storyFromJson({ audioUrl: '   ', coverUrl: '   ', progress: 'x', language: [] });
    expect(story.audioUrl).toBeNull();
    expect(story.coverUrl).toBe('   ');
    expect(story.languageName).toBe('');
  });

  // A refused address gives null, the same as a story without narration.
  it.each([
    ['https://cdn.lumora.app/a.mp3', 'https://cdn.lumora.app/a.mp3'],
    ['assets/audio/a.mp3', 'assets/audio/a.mp3'],
    ['assets/../secrets.mp3', null],
    ['http://cdn.lumora.app/a.mp3', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.mp3', null],
  ])('narration from %j plays as %j', (url, expected) => {
    expect(storyFromJson({ audioUrl: url }).audioUrl).toBe(expected);
  });

  it('computes word ranges from the word index when no range is given', () => {
    // The tokens start at 0 and 7. 'ghijk' is found at offset 0 of the second, giving 7 to 12;
    // 'GHIJK' is not found, so it falls back to the token's start with the same result.
    const paragraph = 'abcdef ghijkl';
    expect(timedWordRange(paragraph, 1, 'ghijk')).toEqual([7, 12]);
    expect(timedWordRange(paragraph, 1, 'GHIJK')).toEqual([7, 12]);
    // 'jkl' sits at offset 3 inside the token, so 7 + 3 = 10.
    expect(timedWordRange(paragraph, 1, 'jkl')).toEqual([10, 13]);
    // With no token at the index, the range covers the word's length from the start of the
    // paragraph.
    expect(timedWordRange(paragraph, 5, 'ghijk')).toEqual([0, 5]);
    expect(timedWordRange(paragraph, -1, 'ab')).toEqual([0, 2]);
  });

  it('reads a detail from its alternative keys', () => {
    const detail = detailFromJson({
      id: 's1',
      glossaryCount: 99,
      progress: { maxPositionMs: '4000' },
      content: {
        paragraphs: [{ text: 'The cat sat.' }, null, 'Second one'],
        timedWords: [
          { text: 'The', paragraphIndex: 0, charStart: 0, charEnd: 3, startMs: 0, endMs: 300 },
          { text: 'cat', paragraphIndex: 0, wordIndex: 1, startMs: 300, endMs: 600 },
          { text: 'lost', paragraphIndex: 9, startMs: 600, endMs: 900 },
          'not a word',
        ],
        glossary: [{ term: 'cat', definition: 'a pet' }, { term: 'sat' }, { definition: 'x' }],
        questions: [{ question: '', prompt: 'Who sat?' }, { question: 'Why?' }, {}],
      },
    });
    // The null paragraph stays as an empty string, so that later paragraphs keep the index the
    // timed words refer to.
    expect(detail.paragraphs).toEqual(['The cat sat.', '', 'Second one']);
    // 'The' uses its given range, 'cat' is located by word index, and 'lost' points to a paragraph
    // that does not exist, so it gets 0 to 4. The plain string is dropped.
    expect(detail.timedWords.map((w) => [w.charStart, w.charEnd])).toEqual([
      [0, 3],
      [4, 7],
      [0, 4],
    ]);
    // The count is the length of the glossary list, entries without a term or definition included;
    // the 99 is ignored.
    expect(detail.story.glossaryWordCount).toBe(3);
    // An empty question falls through to the prompt, and an entry with neither stays as an empty
    // text.
    expect(detail.questions.map((q) => q.text)).toEqual(['Who sat?', 'Why?', '']);
    expect(detail.maxPositionMs).toBe(4000);
  });

  it('prefers the story part and the timing object of a detail', () => {
    const detail = detailFromJson({
      content: {
        story: { paragraphs: ['A b'] },
        paragraphs: ['ignored'],
        timing: { words: [{ text: 'b', wordIndex: 1 }] },
        timedWords: [{ text: 'ignored' }],
      },
    });
    expect(detail.paragraphs).toEqual(['A b']);
    // 'b' is word 1 of 'A b' and starts at character 2; the missing times read as 0.
    expect(detail.timedWords).toEqual([
      { text: 'b', paragraphIndex: 0, charStart: 2, charEnd: 3, startMs: 0, endMs: 0 },
    ]);
  });

  it('reads pages with and without their meta', () => {
    // The string entry is dropped before counting, so without a meta total the two remaining
    // stories give 2.
    expect(pageFromJson({ data: [{ id: 1 }, 'x', { id: 2 }] })).toMatchObject({ total: 2, hasMore: false });
    // No list at all (a single object, a web page read as nothing) is an unreadable page, not an empty one.
    expect(() => pageFromJson({ data: { id: 1 } })).toThrow(CourseStoriesError);
    expect(() => pageFromJson({})).toThrow(CourseStoriesError);
    expect(pageFromJson({ data: [], meta: { total: 31, next_page: 2 } })).toMatchObject({
      total: 31,
      hasMore: true,
    });
    // A null next_page means the last page, as a missing one does.
    expect(pageFromJson({ data: [], meta: { next_page: null } }).hasMore).toBe(false);
  });

  it.each([
    [{ data: [{ id: 'b1', title: 'B1' }] }],
    [{ data: { levels: [{ id: 'b1', title: 'B1' }] } }],
    [{ data: { list: [{ id: 'b1', title: 'B1' }] } }],
    [{ levels: [{ id: 'b1', title: 'B1' }] }],
  ])('reads levels from %j', (body) => {
    // The last body has no data key at all, so its levels are taken from the top of the body.
    expect(levelsFromJson(body).map((l) => [l.id, l.title])).toEqual([['b1', 'B1']]);
  });
});

describe('CourseStoriesRepositoryImpl', () => {
  function source(overrides: Partial<Record<keyof CourseStoriesDataSource, () => Promise<ResponseModel>>>) {
    // A method added to the data source must be added here too: the cast below hides its absence
    // from the compiler.
    const all = ['list', 'detail', 'open', 'complete', 'setSaved', 'setProgress', 'listLevels'] as const;
    // A method without an override succeeds with an empty data object.
    const s = Object.fromEntries(all.map((k) => [k, vi.fn(overrides[k] ?? (async () => ok({ data: {} })))]));
    return s as unknown as CourseStoriesDataSource & Record<(typeof all)[number], ReturnType<typeof vi.fn>>;
  }

  it('throws the one stories error for every unsuccessful reply, before a second request', async () => {
    const s = source({
      open: async () => failed(),
      list: async () => failed(),
      setProgress: async () => failed(),
    });
    const repo = new CourseStoriesRepositoryImpl(s, async () => []);
    await expect(repo.open('1')).rejects.toBeInstanceOf(CourseStoriesError);
    await expect(repo.list({} as never)).rejects.toThrow('Could not load course stories.');
    await expect(repo.setProgress('1', 5)).rejects.toBeInstanceOf(CourseStoriesError);
    // The failed open must stop before the detail request that normally follows it.
    expect(s.detail).not.toHaveBeenCalled();
  });

  it('gives the fresh story after saving or finishing', async () => {
    const s = source({ detail: async () => ok({ data: { id: '7', progress: { isSaved: true } } }) });
    const repo = new CourseStoriesRepositoryImpl(s, async () => []);
    // The flag comes from the detail reply, since the mocked setSaved reply carries no story.
    expect((await repo.setSaved('7', true)).isSaved).toBe(true);
    await repo.finish('7', 'manual');
    expect(s.complete).toHaveBeenCalledWith('7', 'manual');
  });
});
