/*
 * Pins down how strictly review replies are read, when a long comment gets its fold toggle, and
 * how a comment's age is worded. The reader cases run `CommentModel` and `CourseRateModel` on
 * small JSON fragments; the other two groups call the `review-kit` helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel, CourseRateModel } from './comment.models';
import { needsToggle, ageText } from '../presentation/widgets/review-kit';

describe('review readers', () => {
  // Only the id is given by default, so each case shows what the reader makes of everything else
  // being absent. A fragment may replace the id too, as the numeric id case does.
  const read = (extra: Record<string, unknown>) => CommentModel.fromJson({ id: '1', ...extra });
  it.each([
    ['a whole score reads as a number', { score: 4 }, (c: ReturnType<typeof read>) => c.score, 4],
    ['no user is the blank user', {}, (c: ReturnType<typeof read>) => [c.user.id, c.user.name], ['', '']],
    [
      'the author id comes from "userId"',
      { user: { userId: '7', name: 'A' } },
      (c: ReturnType<typeof read>) => c.user.id,
      '7',
    ],
    ['no reply is an empty reply', {}, (c: ReturnType<typeof read>) => c.reply.response, ''],
    [
      'a reply keeps its response',
      { reply: { response: 'Thanks', createdAt: 'x', text: '' } },
      (c: ReturnType<typeof read>) => c.reply.response,
      'Thanks',
    ],
    ['a numeric id fails', { id: 1 }, null, 'fails'],
    ['a text like count fails', { likes: '3' }, null, 'fails'],
    ['a numeric reply text fails', { reply: { text: 1 } }, null, 'fails'],
    ['a text status fails', { status: '1' }, null, 'fails'],
  ] as const)('%s', (_n, json, field, expected) => {
    // The reading is wrapped in a function so that `toThrow` can catch it. Failing rows carry a
    // null `field`, which this branch never touches.
    if (expected === 'fails') expect(() => read(json)).toThrow();
    else expect(field!(read(json))).toEqual(expected);
  });

  // An empty `data` list is given in the second check, so the failure there comes from the numeric
  // `totalUsers`.
  it('the rating needs its rows; totals are text', () => {
    expect(() => CourseRateModel.fromJson({ courseId: '42' })).toThrow();
    expect(() => CourseRateModel.fromJson({ courseId: '42', totalUsers: 25, data: [] })).toThrow();
    const rate = CourseRateModel.fromJson({
      courseId: '42',
      totalUsers: '25',
      data: [{ score: 5, average: '40' }],
    });
    expect([rate.id, rate.totalUsers, rate.data]).toEqual(['42', '25', [{ score: 5, average: '40' }]]);
  });
});

describe('CommentMore folds', () => {
  const persian = 'س';
  // The limit depends on the script: 110 characters fold in Persian but not in Latin, where
  // folding starts at 151.
  it.each([
    ['150 Latin characters', 'a'.repeat(150), false],
    ['151 Latin characters', 'a'.repeat(151), true],
    ['109 Persian characters', persian.repeat(109), false],
    ['110 Persian characters', persian.repeat(110), true],
    ['110 Latin characters', 'a'.repeat(110), false],
  ])('%s', (_n, text, folds) => {
    expect(needsToggle(text)).toBe(folds);
  });
});

describe('ages', () => {
  // A fixed present keeps the ages stable. The first case lies 3 days and 7 hours back and reads
  // as 3 days, so the remainder is dropped.
  const now = Date.parse('2026-12-26T12:00:00Z');
  it.each([
    ['2026-12-23T05:00:00.000000Z', '3 days ago'],
    ['2026-12-26T11:59:30Z', '30 seconds ago'],
    ['2026-12-26T09:00:00Z', '3 hours ago'],
    ['2026-11-01T00:00:00Z', '1 month ago'],
    ['', ''],
    ['not a date', ''],
  ])('%s reads "%s"', (iso, text) => {
    expect(ageText(iso, now)).toBe(text);
  });
});
