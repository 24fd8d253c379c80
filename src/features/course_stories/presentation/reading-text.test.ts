/*
 * Pins down how a paragraph is cut into pieces and which of them are marked as glossary or spoken.
 * Most cases go through `readingPieces` and compare a compact spelling of the pieces; phrase
 * search, word boundaries and the lookup by time are also called directly. Offsets are UTF-16
 * indexes into the original paragraph, with the end excluded.
 */
import { describe, expect, it } from 'vitest';
import type { GlossaryEntry, TimedWord } from '../domain/course-story.entities';
import { activeWordIndexAt, findPhrases, hasPhraseBoundaries, readingPieces } from './reading-text';

const g = (...terms: string[]): GlossaryEntry[] => terms.map((term) => ({ term, definition: '' }));
/**
 * A word known by its character range alone; the times are zero because cutting and highlighting
 * go by the range. The test of `activeWordIndexAt` overrides them.
 */
const word = (charStart: number, charEnd: number, paragraphIndex = 0): TimedWord => ({
  text: '',
  paragraphIndex,
  charStart,
  charEnd,
  startMs: 0,
  endMs: 0,
});
/** Pieces as "text" with [g] for glossary and * for spoken. */
const shown = (text: string, glossary: GlossaryEntry[], active: TimedWord | null = null, index = 0) =>
  readingPieces(text, index, glossary, active).map(
    (p) => p.text + (p.glossary ? '[g]' : '') + (p.active ? '*' : ''),
  );

describe('story reading text', () => {
  // Joining the pieces must give back the paragraph, blanks and line break included. 'cat,' keeps
  // its comma and runs from 6 to 10, so the double blank after it starts at 10.
  it('spells the paragraph exactly in word and blank runs', () => {
    const text = '  The cat,  sat.\n';
    const pieces = readingPieces(text, 0, [], null);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.map((p) => p.text)).toEqual(['  ', 'The', ' ', 'cat,', '  ', 'sat.', '\n']);
    expect(pieces.map((p) => p.offset)).toEqual([0, 2, 5, 6, 10, 12, 16]);
  });

  // The columns are name, paragraph, glossary terms and expected pieces. A mark covers the whole
  // token: 'CAT,' matches 'cat' and is marked with its comma.
  it.each<[string, string, string[], string[]]>([
    [
      'a token with punctuation or capitals matches',
      'The CAT, sat',
      ['cat'],
      ['The', ' ', 'CAT,[g]', ' ', 'sat'],
    ],
    ['a term with an apostrophe never matches a token', "don't stop", ["don't"], ["don't", ' ', 'stop']],
    ['an accented term never matches', 'café ok', ['café'], ['café', ' ', 'ok']],
    ['an empty term marks pieces without letters', 'a, b', [''], ['a,', ' [g]', 'b']],
  ])('%s', (_, text, terms, expected) => {
    expect(shown(text, g(...terms))).toEqual(expected);
  });

  // In 'overlook after' the phrase stands at offset 6, but the letter 'r' before it rules it out.
  // An underscore or a digit right behind the phrase does the same.
  it('finds phrases case-insensitively within word boundaries only', () => {
    expect(shown('I Look After it', g('look after'))).toEqual(['I', ' ', 'Look After[g]', ' ', 'it']);
    expect(shown('I overlook after it', g('look after'))).toEqual([
      'I',
      ' ',
      'overlook',
      ' ',
      'after',
      ' ',
      'it',
    ]);
    expect(shown('look after_x', g('look after'))).toEqual(['look', ' ', 'after_x']);
    expect(shown('look after2', g('look after'))).toEqual(['look', ' ', 'after2']);
    expect(shown('a (b c)? d', g('(b c)?'))).toEqual(['a', ' ', '(b c)?[g]', ' ', 'd']);
  });

  it('searches server texts as text: any characters, any length, cased letters that change length', () => {
    // Brackets, bars and the backslash stand for themselves. The term has 15 characters, so it
    // runs from 4 to 19.
    expect(findPhrases('say [a-z]+ (b|c) \\d then', ['[a-z]+ (b|c) \\d'])).toEqual([{ start: 4, end: 19 }]);
    // The capital İ lowercases to two units, so the lowered text is longer than the original. The
    // range must still fit the original: 3 to 18.
    expect(findPhrases('an İstanbul street', ['i̇stanbul street'])).toEqual([{ start: 3, end: 18 }]);
    const long = Array.from({ length: 5000 }, (_, i) => `w${i % 97}(`).join(' ');
    const paragraph = `${long} look after ${long}`;
    expect(paragraph.length).toBeGreaterThan(40_000);
    const started = performance.now();
    // The long term begins at 0 and swallows the shorter phrase inside it; ' look after' adds the
    // 11 units.
    expect(findPhrases(paragraph, [long + ' look after', 'look after'])).toEqual([
      { start: 0, end: long.length + 11 },
    ]);
    // A generous limit that still catches a search whose cost explodes with the length of the
    // text.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('treats a surrogate pair beside a phrase as one character', () => {
    // The emoji takes two units, so the phrase starts at 2. The unit just before it is half a pair
    // and says nothing about being a letter; the whole character has to be read.
    const emojiBefore = '😀look after';
    expect(hasPhraseBoundaries(emojiBefore, 2, emojiBefore.length)).toBe(true);
    const letterBefore = '𝐀look after'; // a mathematical letter outside the basic plane
    expect(hasPhraseBoundaries(letterBefore, 2, letterBefore.length)).toBe(false);
  });

  it('keeps the longer phrase at one start and the earlier of two overlapping ones', () => {
    // Both terms start at 0 and the longer wins, whatever their order in the list.
    expect(findPhrases('give up on it', ['give up', 'give up on'])).toEqual([{ start: 0, end: 10 }]);
    // 'up on it' would start at 5, inside 'pick up', which ends at 7, so it is dropped whole.
    expect(findPhrases('pick up on it', ['pick up', 'up on it'])).toEqual([{ start: 0, end: 7 }]);
    // With the overlapping phrase dropped, 'on' is free to be marked as a single word.
    expect(shown('pick up on it', g('pick up', 'up on it', 'on'))).toEqual([
      'pick up[g]',
      ' ',
      'on[g]',
      ' ',
      'it',
    ]);
  });

  // The phrase covers 3 to 13 and the spoken word 8 to 13, so the cut falls at 8. The blank stays
  // with 'look ' and both parts keep the glossary mark.
  it('cuts a phrase around the spoken word and highlights only that part', () => {
    expect(shown('we look after it', g('look after'), word(8, 13))).toEqual([
      'we',
      ' ',
      'look [g]',
      'after[g]*',
      ' ',
      'it',
    ]);
  });

  it('highlights a blank only when the word covers it, and only in its own paragraph', () => {
    expect(shown('a bc d', [], word(2, 4))).toEqual(['a', ' ', 'bc*', ' ', 'd']);
    // The range starts at 1, the blank itself, so blank and word are both highlighted but remain
    // separate pieces.
    expect(shown('a bc d', [], word(1, 4))).toEqual(['a', ' *', 'bc*', ' ', 'd']);
    expect(shown('a bc d', [], word(2, 4, 1), 0)).toEqual(['a', ' ', 'bc', ' ', 'd']);
  });

  it('finds the spoken word: end excluded, gaps empty, the earlier of overlapping words', () => {
    const words = [
      { ...word(0, 1), startMs: 0, endMs: 400 },
      { ...word(2, 3), startMs: 400, endMs: 800 },
      { ...word(4, 5), startMs: 700, endMs: 1000 },
      { ...word(6, 7), startMs: 1200, endMs: 1500 },
    ];
    // 750 lies in the second and third words and gives the earlier, index 1. At 800 the second has
    // ended, so the third takes over. 1100 is in a gap, and 1500 is the excluded end of the last
    // word.
    expect([0, 399, 400, 750, 800, 1100, 1500].map((ms) => activeWordIndexAt(words, ms))).toEqual([
      0, 0, 1, 1, 2, -1, -1,
    ]);
  });
});
