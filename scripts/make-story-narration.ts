/**
 * Makes the stand-in's story narration once (the results are committed): every word is spoken on its own
 * with espeak-ng, trimmed of silence and joined with short pauses, so each word's start and end are known
 * to the sample. Writes server/media/stories/<id>.mp3 and server/fixtures/story-timings.json.
 *
 *     npx tsx scripts/make-story-narration.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface StoryFixture {
  id: string;
  paragraphs: string[];
  narrated: boolean;
  /** Only the first paragraphs are narrated (a long text for measuring the reader). */
  narratedParagraphs?: number;
}

const RATE = 22050;
/**
 * Samples are 16-bit mono, two bytes each, which gives 44.1 bytes per millisecond.
 */
const BYTES_PER_MS = (RATE * 2) / 1000;
const WORD_GAP_MS = 90;
const SENTENCE_GAP_MS = 350;

const root = new URL('..', import.meta.url).pathname;
const stories = JSON.parse(
  readFileSync(join(root, 'server/fixtures/stories.json'), 'utf8'),
) as StoryFixture[];
const work = mkdtempSync(join(tmpdir(), 'narration-'));

/**
 * Returns headerless 16-bit mono PCM read from ffmpeg's stdout. The filter trims only leading
 * silence, so the audio is reversed, trimmed again and reversed back to cut the tail. Each call
 * overwrites the same w.wav, which works because both commands run synchronously.
 */
function spoken(word: string): Buffer {
  const wav = join(work, 'w.wav');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', wav, word]);
  const trim =
    'silenceremove=start_periods=1:start_threshold=-45dB,areverse,silenceremove=start_periods=1:start_threshold=-45dB,areverse';
  return execFileSync('ffmpeg', [
    '-v',
    'error',
    '-i',
    wav,
    '-af',
    trim,
    '-ac',
    '1',
    '-ar',
    String(RATE),
    '-f',
    's16le',
    '-',
  ]);
}

/**
 * Clearing the lowest bit keeps the size even: 90 ms rounds to 3969 bytes and becomes 3968. An odd
 * size would split a sample and garble everything joined after it.
 */
const silence = (ms: number) => Buffer.alloc(Math.round(ms * BYTES_PER_MS) & ~1);

const timings: Record<string, { durationMs: number; words: unknown[] }> = {};
for (const story of stories.filter((s) => s.narrated)) {
  const parts: Buffer[] = [silence(300)];
  // Times are derived from this running byte count, not from added-up milliseconds, so rounding
  // errors don't accumulate over a long story.
  let bytes = parts[0]!.length;
  const words: unknown[] = [];
  // Without narratedParagraphs the end of the slice is undefined, which takes every paragraph.
  story.paragraphs.slice(0, story.narratedParagraphs).forEach((paragraph, paragraphIndex) => {
    // Digits don't match, so numbers in the text are neither spoken nor timed; a hyphenated word
    // is spoken as one.
    for (const m of paragraph.matchAll(/[A-Za-z']+(?:-[A-Za-z]+)*/g)) {
      const audio = spoken(m[0]);
      const startMs = Math.round(bytes / BYTES_PER_MS);
      parts.push(audio);
      bytes += audio.length;
      const endMs = Math.round(bytes / BYTES_PER_MS);
      // Only the single character after the word decides the pause: a comma, a closing quote or
      // the end of the paragraph gives the short one.
      const after = paragraph.slice(m.index + m[0].length, m.index + m[0].length + 1);
      const gap = silence(/[.!?]/.test(after) ? SENTENCE_GAP_MS : WORD_GAP_MS);
      parts.push(gap);
      bytes += gap.length;
      // Character positions count within the paragraph, with the end exclusive; endMs leaves out
      // the pause that follows.
      words.push({
        text: m[0],
        paragraphIndex,
        charStart: m.index,
        charEnd: m.index + m[0].length,
        startMs,
        endMs,
      });
    }
  });
  const pcm = join(work, 'story.pcm');
  writeFileSync(pcm, Buffer.concat(parts));
  const out = join(root, 'server/media/stories', `${story.id}.mp3`);
  // Raw PCM carries no header, so format, rate and channels must be given before the input.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    's16le',
    '-ar',
    String(RATE),
    '-ac',
    '1',
    '-i',
    pcm,
    '-b:a',
    '32k',
    out,
  ]);
  // The duration includes the opening 300 ms and the pause after the last word.
  timings[story.id] = { durationMs: Math.round(bytes / BYTES_PER_MS), words };
}
writeFileSync(join(root, 'server/fixtures/story-timings.json'), JSON.stringify(timings, null, 1) + '\n');
rmSync(work, { recursive: true, force: true });
console.log(
  Object.entries(timings)
    .map(([id, t]) => `${id}: ${t.words.length} words, ${t.durationMs} ms`)
    .join('\n'),
);
