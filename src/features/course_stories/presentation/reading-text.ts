import type { GlossaryEntry, TimedWord } from '../domain/course-story.entities';

/** A letter or digit of any script, or the underscore. */
const unicodeWordCharacter = /[\p{L}\p{N}_]/u;

/** One run of a paragraph as the reader draws it; the runs spell the paragraph exactly. */
export interface ReadingPiece {
  readonly text: string;
  /** Position of the piece's first character in the paragraph (UTF-16 code units). */
  readonly offset: number;
  readonly glossary: boolean;
  readonly active: boolean;
}

/** Where a glossary phrase stands in a paragraph: [start, end) in UTF-16 code units. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** Single-word look-up keys: every term in lower case, untrimmed. */
export function glossaryTermsOf(glossary: readonly GlossaryEntry[]): ReadonlySet<string> {
  return new Set(glossary.map((g) => g.term.toLowerCase()));
}

/** Terms of more than one word, trimmed, in glossary order. */
export function phraseTermsOf(glossary: readonly GlossaryEntry[]): string[] {
  return glossary.map((g) => g.term.trim()).filter((t) => /\s/.test(t));
}

/** The whole character (a surrogate pair counts as one) that ends just before `index`. */
function characterBefore(text: string, index: number): string {
  const low = text.charCodeAt(index - 1);
  const isLow = low >= 0xdc00 && low <= 0xdfff;
  return isLow && index >= 2 ? text.slice(index - 2, index) : text.slice(index - 1, index);
}

/** Whether no word character touches the occurrence [start, end) on either side. */
export function hasPhraseBoundaries(text: string, start: number, end: number): boolean {
  if (start > 0 && unicodeWordCharacter.test(characterBefore(text, start))) return false;
  if (end < text.length) {
    const after = String.fromCodePoint(text.codePointAt(end) ?? 0);
    if (unicodeWordCharacter.test(after)) return false;
  }
  return true;
}

/** A text folded for case-blind search, with where each folded unit came from in the original. */
interface Folded {
  readonly text: string;
  /** For each folded unit: the start of its character in the original, or -1 inside a folded character. */
  readonly startAt: readonly number[];
  /** For each folded unit: the end of its character in the original. */
  readonly endAt: readonly number[];
}

function fold(text: string): Folded {
  let folded = '';
  const startAt: number[] = [];
  const endAt: number[] = [];
  let i = 0;
  for (const character of text) {
    const lower = character.toLowerCase();
    for (let k = 0; k < lower.length; k++) {
      startAt.push(k === 0 ? i : -1);
      endAt.push(i + character.length);
    }
    folded += lower;
    i += character.length;
  }
  return { text: folded, startAt, endAt };
}

/**
 * The glossary phrases shown in a paragraph: earliest first, the longer at one start, overlaps dropped.
 * Server texts are searched as text, never compiled into a pattern, so a term of any length or spelling
 * is only ever a term.
 */
export function findPhrases(paragraph: string, phraseTerms: readonly string[]): Span[] {
  const found: Span[] = [];
  const text = fold(paragraph);
  for (const term of phraseTerms) {
    const wanted = fold(term).text;
    if (wanted === '') continue;
    for (let at = text.text.indexOf(wanted); at >= 0; at = text.text.indexOf(wanted, at + 1)) {
      const last = at + wanted.length - 1;
      const start = text.startAt[at]!;
      // A match must begin and end on whole characters of the paragraph.
      if (start < 0 || (last + 1 < text.startAt.length && text.startAt[last + 1]! < 0)) continue;
      const end = text.endAt[last]!;
      if (!hasPhraseBoundaries(paragraph, start, end)) continue;
      found.push({ start, end });
      // Like a global search, the next occurrence of this term starts after this one.
      at = last;
    }
  }
  found.sort((a, b) => a.start - b.start || b.end - b.start - (a.end - a.start));
  const chosen: Span[] = [];
  let runningEnd = 0;
  for (const span of found) {
    if (span.start < runningEnd) continue;
    chosen.push(span);
    runningEnd = span.end;
  }
  return chosen;
}

/**
 * Cuts a paragraph into the runs the reader draws: words and blanks of plain text, glossary phrases (cut
 * around the spoken word when it lies inside one), each marked as glossary and as spoken.
 */
export function readingPieces(
  paragraph: string,
  paragraphIndex: number,
  glossary: readonly GlossaryEntry[],
  activeWord: TimedWord | null,
  /** The paragraph's phrases, when the caller keeps them between spoken words (they do not change with it). */
  phrases: readonly Span[] = findPhrases(paragraph, phraseTermsOf(glossary)),
): ReadingPiece[] {
  const terms = glossaryTermsOf(glossary);
  const word = activeWord?.paragraphIndex === paragraphIndex ? activeWord : null;
  const pieces: ReadingPiece[] = [];

  const build = (text: string, offset: number, isPhrase: boolean) => {
    const active = word !== null && offset < word.charEnd && word.charStart < offset + text.length;
    const inGlossary = isPhrase || terms.has(text.replace(/[^A-Za-z]/g, '').toLowerCase());
    pieces.push({ text, offset, glossary: inGlossary, active });
  };
  const addTokens = (chunk: string, offset: number) => {
    for (const m of chunk.matchAll(/\S+|\s+/g)) build(m[0], offset + m.index, false);
  };
  const addPhrase = (phrase: string, start: number) => {
    const end = start + phrase.length;
    if (word === null || !(start < word.charEnd && word.charStart < end)) return build(phrase, start, true);
    const from = Math.max(word.charStart, start);
    const to = Math.min(word.charEnd, end);
    if (from > start) build(phrase.slice(0, from - start), start, true);
    build(phrase.slice(from - start, to - start), from, true);
    if (to < end) build(phrase.slice(to - start), to, true);
  };

  let cursor = 0;
  for (const span of phrases) {
    addTokens(paragraph.slice(cursor, span.start), cursor);
    addPhrase(paragraph.slice(span.start, span.end), span.start);
    cursor = span.end;
  }
  addTokens(paragraph.slice(cursor), cursor);
  return pieces;
}

/** The spoken word among the timed words: the first with start ≤ position < end; -1 for none. */
export function activeWordIndexAt(words: readonly TimedWord[], positionMs: number): number {
  return words.findIndex((w) => w.startMs <= positionMs && positionMs < w.endMs);
}
