import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import type { VocabSeedCollection, VocabSeedWord, VocabularySeed } from '../seeds/vocabulary';

const TARGET = { id: 'fa', name: 'Persian', image: 'vocab-media:flag-fa.svg' };
const ENGLISH = { id: '1', name: 'English', image: 'vocab-media:flag-en.svg' };

/** The fields the service itself never sends: the stand-in sorts by them. */
const INTERNAL = new Set(['views', 'levelOrder']);

/**
 * Only top-level keys are dropped, and the result is a new object, so the seed keeps the fields
 * that sorting needs.
 */
function publicCollection(c: VocabSeedCollection): Record<string, unknown> {
  return Object.fromEntries(Object.entries(c).filter(([k]) => !INTERNAL.has(k)));
}

/** "vocab-media:NAME" → the picture's or sound's address on the host the request came to. */
function withVocabMedia<T>(value: T, req: FastifyRequest): T {
  // The address is built from the request itself, so a client gets links on the same host and port
  // it already reached.
  const base = `${req.protocol}://${req.headers.host ?? 'localhost'}/media/vocab/`;
  // Working on the serialised text reaches names at any depth and returns a copy, leaving the seed
  // untouched. The pattern includes both quotes, so only a string that is wholly a media name is
  // replaced: "vocab-media:word-3.svg" becomes the base followed by word-3.svg.
  return JSON.parse(
    JSON.stringify(value).replace(/"vocab-media:([\w.-]+)"/g, (_m, name: string) =>
      JSON.stringify(base + name),
    ),
  ) as T;
}

/**
 * The indices of a collection's words: its own stretch of the pool, wrapping round. A collection larger
 * than the pool runs on past its end, so each of its words keeps an id of its own (the text repeats).
 */
function wordIndices(seed: VocabularySeed, collection: VocabSeedCollection): number[] {
  // The number comes from the digits of the id, so "c-41" gives 41; an id without digits counts as
  // 0.
  const n = Number(collection.id.replace(/\D/g, '')) || 0;
  const pool = seed.words.length;
  // The active collection and those numbered up to 2 start at the first pool word; others start 7
  // places further for each number. With a pool of 100, c-20 would start at 140 % 100 = 40.
  const offset = collection.id === seed.activeId || n <= 2 ? 0 : (n * 7) % pool;
  const beyond = collection.wordsCount > pool;
  // Indices within one collection never repeat: it either fits in the pool and wraps at most once,
  // or runs on without wrapping. With a pool of 100, offset 90 and 20 words, the result is 90 to
  // 99 and then 0 to 9.
  return Array.from({ length: collection.wordsCount }, (_, i) => (beyond ? offset + i : (offset + i) % pool));
}

/** The seed word behind an index, numbered after the first round of the pool. */
function poolWord(seed: VocabularySeed, index: number): VocabSeedWord | undefined {
  // With a pool of 100, index 250 gives the word at 50 in round 2, so its text ends in " 3". A
  // negative index finds no word and gives undefined, which callers use to refuse a bad number.
  const pool = seed.words.length;
  const w = seed.words[index % pool];
  const round = Math.floor(index / pool);
  return w && (round === 0 ? w : { ...w, text: `${w.text} ${round + 1}` });
}

/** Whether any collection holds the word of this index. */
function knownIndex(seed: VocabularySeed, index: number): boolean {
  // The word route turns a malformed id, and "w-0", into -1, which ends here.
  if (index < 0) return false;
  // A pool index is accepted without looking at the collections; only an index past the pool needs
  // the costlier search below.
  if (index < seed.words.length) return true;
  // Only a collection larger than the pool can hold such an index, so the others are skipped
  // before their indices are built.
  return seed.collections.some(
    (c) => c.wordsCount > seed.words.length && wordIndices(seed, c).includes(index),
  );
}

/** One word as the service sends it, with its progress in the collection it is read from. */
function wordJson(seed: VocabularySeed, index: number, finished: boolean): Record<string, unknown> {
  // The index must lead to a word: callers take it from wordIndices or check it with knownIndex
  // first.
  const w = poolWord(seed, index)!;
  // Ids and media names count from 1, so index 0 is "w-1"; the word route and vocabPicture
  // subtract the 1 again.
  const n = index + 1;
  const id = `w-${n}`;
  // Gives every sub-entry the same full set of keys, with empty text where a kind has no value.
  // The given fields are spread last so they can override the defaults, as translations do with
  // the language.
  const entry = (kind: string, i: number, fields: Record<string, unknown>) => ({
    id: `${id}-${kind}-${i}`,
    text: '',
    translation: '',
    voice: '',
    type: '',
    language: ENGLISH,
    ...fields,
  });
  return {
    id,
    text: w.text,
    // Every tenth word has no picture.
    image: n % 10 === 0 ? '' : `vocab-media:word-${n}.svg`,
    definitions: [entry('def', 1, { text: w.definition, translation: w.definitionFa ?? '' })],
    pronunciations: [
      entry('pron', 1, { text: `/${w.uk}/`, voice: `vocab-media:uk-${n}.wav`, type: 'uk' }),
      // Some American forms were never recorded: written only.
      entry('pron', 2, {
        text: `/${w.us}/`,
        voice: n % 9 === 0 ? '' : `vocab-media:us-${n}.wav`,
        type: 'us',
      }),
    ],
    translations: [w.fa, ...(w.moreFa ?? [])].map((text, i) =>
      entry('tr', i + 1, { text, type: w.pos, language: TARGET }),
    ),
    examples: w.examples.map((text, i) =>
      entry('ex', i + 1, {
        text,
        translation: w.examplesFa?.[i] ?? '',
        voice: `vocab-media:ex-${n}-${i + 1}.wav`,
      }),
    ),
    synonyms: w.synonyms.map((text, i) => entry('syn', i + 1, { text })),
    progress: { finished },
  };
}

// ---- media: drawn here, so the stand-in carries no binary files --------------------------------------

function escapeXml(text: string): string {
  // Each character becomes a numeric reference, "&" turning into "&#38;". One pass handles all
  // five, so the ampersands it adds are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The round shape takes its radius from the width alone, so it expects a square size.
 */
function gradientSvg(w: number, h: number, hue: number, label: string, round = false): string {
  const shape = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>`
    : `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  // Fits the label by assuming a letter is about 0.62 of the font size wide, with a third of the
  // height as the limit. A ten-letter word on 720 by 389 gets 720 / 6.2 = 116, while "EN" on 48 by
  // 48 is limited to 16.
  const size = Math.round(Math.min(w / Math.max(2, label.length * 0.62), h / 3));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 62% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360} 72% 62%)"/>` +
    `</linearGradient></defs>${shape}<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" ` +
    `font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff">${escapeXml(label)}</text></svg>`
  );
}

/**
 * Gives null for a name it cannot draw, which the media route answers with 404. The hues come from
 * the number in the name, so a picture keeps its colours between requests.
 */
function vocabPicture(seed: VocabularySeed, name: string): string | null {
  const flag = /^flag-(en|fa|tr)\.svg$/.exec(name);
  if (flag) {
    const hue = { en: 225, fa: 130, tr: 355 }[flag[1] as 'en' | 'fa' | 'tr'];
    return gradientSvg(48, 48, hue, flag[1]!.toUpperCase(), true);
  }
  // The number is the collection's place in the seed list counted from 1, not its id. A number
  // past the end still gets a cover, drawn from the title "Words".
  const cover = /^cover-(\d+)\.svg$/.exec(name);
  if (cover) {
    const n = Number(cover[1]);
    const title = String(seed.collections[n - 1]?.title ?? 'Words');
    // Up to two initials, from words that begin with a Latin letter or digit: "Daily & Useful
    // Words" gives "DU". A title with none falls back to "Aa".
    const initials = title
      .split(/\s+/)
      .filter((p) => /^[A-Za-z0-9]/.test(p))
      .slice(0, 2)
      .map((p) => p[0]!.toUpperCase())
      .join('');
    return gradientSvg(268, 268, (n * 53) % 360, initials || 'Aa');
  }
  const word = /^word-(\d+)\.svg$/.exec(name);
  if (word) {
    const n = Number(word[1]);
    const text = poolWord(seed, n - 1)?.text;
    // Number 0 gives index -1 and so null, while a number past the pool still draws, with its
    // round added to the text.
    return text === undefined ? null : gradientSvg(720, 389, (n * 29) % 360, text);
  }
  return null;
}

/**
 * Samples per second; the tone's length and pitch and the WAV header all rely on this one value.
 */
const RATE = 16000;

/** A short tone (a 16-bit mono WAV), pitched by what it is, so each speaker sounds different. */
function tone(hz: number, seconds = 0.35): Buffer {
  // The default 0.35 seconds makes 5,600 samples, or 11,200 bytes at two bytes each.
  const samples = Math.round(RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The volume rises over the first 400 samples (25 ms) and falls over the last 800 (50 ms),
    // since a sudden start or stop would be heard as a click.
    const fade = Math.min(1, i / 400, (samples - i) / 800);
    // The peak of 12,000 stays well inside the 16-bit range; writeInt16LE throws on a value
    // outside it.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 12000 * fade), i * 2);
  }
  // The standard 44-byte WAV header, little-endian throughout. Its sizes and rates must agree with
  // the samples, or players misread the sound.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  // Bytes per second: one channel of two-byte samples. A change to the channels or sample width
  // must also change this and the next two fields.
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Keyed by the kind of sound, not the file name, so it holds at most three buffers. They do not
 * depend on the seed and can outlive a reset.
 */
const tones = new Map<string, Buffer>();

function vocabSound(name: string): Buffer | null {
  // Only the shape of the name is checked; a number that belongs to no word still gets the tone of
  // its kind.
  const m = /^(uk|us|ex)-\d+(-\d+)?\.wav$/.exec(name);
  if (!m) return null;
  const hz = { uk: 523, us: 392, ex: 659 }[m[1] as 'uk' | 'us' | 'ex'];
  let buffer = tones.get(m[1]!);
  if (!buffer) tones.set(m[1]!, (buffer = tone(hz)));
  return buffer;
}

// ---- routes ------------------------------------------------------------------------------------------

const SORTS: Record<string, (a: VocabSeedCollection, b: VocabSeedCollection) => number> = {
  level_asc: (a, b) => a.levelOrder - b.levelOrder,
  level_desc: (a, b) => b.levelOrder - a.levelOrder,
  popular: (a, b) => b.views - a.views,
  // Ratings may be text, so they are compared as numbers.
  top_rated: (a, b) => Number(b.rating) - Number(a.rating),
};

/**
 * Turns a query value into a whole number of at least 1: "2.7" gives 2, while "abc", "0", "-3" and
 * a missing value give 1.
 */
const pageOf = (value: unknown) => Math.max(1, Math.trunc(Number(value)) || 1);

/** Word collections, the learner's progress in them, word pages with review filters, and the settings. */
export function vocabularyRoutes(app: FastifyInstance, state: StandInState): void {
  // Looked up on each call instead of being kept, so the routes follow state.data if it is
  // replaced after they are registered.
  const seed = () => state.data.vocabulary;
  const collection = (id: string) => seed().collections.find((c) => c.id === id);

  app.get('/media/vocab/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The sound and picture name patterns do not overlap, so the order of the two attempts decides
    // nothing but speed.
    const sound = vocabSound(name);
    if (sound) return reply.type('audio/wav').header('cache-control', 'max-age=3600').send(sound);
    const svg = vocabPicture(seed(), name);
    if (!svg) return reply.code(404).send('');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });

  app.get('/api/v3/vocabulary/collections', async (req) => {
    const q = req.query as { page?: string; pageSize?: string; sort?: string; search?: string };
    const page = pageOf(q.page);
    // Without a page size the seed's own is used, and a request for more than 100 gets 100.
    const size = Math.min(100, pageOf(q.pageSize ?? seed().pageSize));
    const search = String(q.search ?? '').toLowerCase();
    let list = seed().collections.filter((c) => c.title.toLowerCase().includes(search));
    // An unknown or empty sort finds no comparator and leaves the seed's order.
    const sort = SORTS[String(q.sort ?? '')];
    if (sort) list = [...list].sort(sort);
    // The internal fields are removed only now because the sorts above read them. The total below
    // counts the matches before paging.
    const slice = list.slice((page - 1) * size, page * size).map(publicCollection);
    return withVocabMedia(ok(slice, { meta: { total: list.length, current_page: page } }), req);
  });

  app.get('/api/v3/vocabulary/progress/active', async (req) => {
    const active = seed().activeId === null ? undefined : collection(seed().activeId!);
    // With nothing active, the reply is an empty object rather than an error.
    return withVocabMedia(ok(active?.progress ? publicCollection(active) : {}), req);
  });

  app.get('/api/v3/vocabulary/words/:wordId/:target', async (req, reply) => {
    const { wordId } = req.params as { wordId: string };
    // "w-38" becomes index 37; an id of another shape becomes -1 and is answered with 404.
    const index = Number(/^w-(\d+)$/.exec(wordId)?.[1] ?? 0) - 1;
    if (!knownIndex(seed(), index)) return reply.code(404).send(fail('word', 'The word was not found.'));
    return withVocabMedia(ok(wordJson(seed(), index, false)), req);
  });

  app.get('/api/v3/vocabulary/collections/:id/words', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    if (!c) return reply.code(404).send(fail('collection', 'The collection was not found.'));
    const q = req.query as { page?: string; filter?: string };
    const page = pageOf(q.page);
    // A finished collection counts all its words as done, and one never started counts none.
    const finished = c.progress?.finished ? c.wordsCount : (c.progress?.finishedWordsCount ?? 0);
    let indices = wordIndices(seed(), c);
    const filter = String(q.filter ?? '');
    // The review groups of the collection in progress: the hard words first, then the easy ones.
    const counts = seed().review;
    // The groups are consecutive stretches: with 40 hard and 12 easy words, hard takes positions 0
    // to 39 and easy 40 to 51. A filter not named here gives an empty list, while an empty filter
    // keeps the whole collection.
    if (filter === 'last_review_hard') indices = indices.slice(0, counts[filter] ?? 0);
    else if (filter === 'last_review_easy')
      indices = indices.slice(counts['last_review_hard'] ?? 0).slice(0, counts[filter] ?? 0);
    else if (filter === 'reviewed_today') indices = indices.slice(0, counts[filter] ?? 0);
    else if (filter !== '') indices = [];
    const size = seed().wordPageSize;
    // The finished mark depends on a word's place in the whole collection, not on the page or
    // group, so a word reads the same under every filter.
    const slice = indices
      .slice((page - 1) * size, page * size)
      .map((i) => wordJson(seed(), i, wordIndices(seed(), c).indexOf(i) < finished));
    // The total is sent as text here, unlike the number in the collection list.
    return withVocabMedia(
      ok(slice, { meta: { total: String(indices.length), current_page: page, per_page: size } }),
      req,
    );
  });

  /** Today's words: the goal's stretch after the finished words, the first answered ones finished. */
  const todayWords = (c: VocabSeedCollection, from: number, count: number, answered: number) =>
    wordIndices(seed(), c)
      .slice(from, from + count)
      .map((i, k) => ({
        id: `wp-${c.id}-${i + 1}`,
        known: 0,
        unknown: 0,
        step: k < answered ? 1 : 0,
        finish: k < answered,
        word: wordJson(seed(), i, k < answered),
      }));

  app.get('/api/v3/vocabulary/progress/:id/today', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    if (!c?.progress) return reply.code(404).send(fail('collection', 'This collection is not started.'));
    const p = c.progress;
    // The finished count already includes today's answers, so taking them off finds where today
    // began. With 30 finished, 7 of them today, and a goal of 10, the day covers positions 23 to
    // 32 and the first 7 are marked finished.
    const from = Math.max(0, p.finishedWordsCount - p.startedWordsTodayCount);
    // Started today unless a journey says otherwise (a start on an earlier day brings the rating prompt).
    const created = p.createdAt ?? new Date().toISOString();
    return withVocabMedia(
      ok({
        collectionProgress: { createdAt: created, rating: 0 },
        statistics: { total: c.wordsCount, reviewed: p.finishedWordsCount },
        // A day whose goal is met has no words left: the session goes on with extra words.
        wordProgresses:
          p.startedWordsTodayCount >= p.dailyGoal
            ? []
            : todayWords(c, from, p.dailyGoal, p.startedWordsTodayCount),
      }),
      req,
    );
  });

  app.get('/api/v3/vocabulary/progress/:id/extra', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    if (!c?.progress) return reply.code(404).send(fail('collection', 'This collection is not started.'));
    // The extra words begin right after the last finished one, none of them answered; near the end
    // of the collection there may be fewer than five.
    return withVocabMedia(ok({ newWords: todayWords(c, c.progress.finishedWordsCount, 5, 0) }), req);
  });

  app.post('/api/v3/vocabulary/progress', async (req, reply) => {
    const body = (req.body ?? {}) as { collectionId?: unknown; wordId?: unknown; status?: unknown };
    const c = collection(String(body.collectionId ?? ''));
    // Answers count only for a started collection and one of three grades; anything else is
    // refused before a count changes.
    if (!c?.progress || !['easy', 'good', 'hard'].includes(String(body.status)))
      return reply.code(422).send(fail('status', 'The answer could not be saved.'));
    (seed().answers ??= []).push({
      collectionId: c.id,
      wordId: String(body.wordId ?? ''),
      status: String(body.status),
    });
    const p = c.progress;
    // Today's count has no upper limit and may pass the goal, which is why the today route
    // compares with >=.
    p.startedWordsTodayCount += 1;
    // Held at the collection's size, so answers to extra words after the end cannot push it past
    // the total.
    p.finishedWordsCount = Math.min(c.wordsCount, p.finishedWordsCount + 1);
    p.finished = p.finishedWordsCount >= c.wordsCount;
    return ok({ finishedCollection: p.finished });
  });

  app.post('/api/v3/vocabulary/progress/:id', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    // A missing goal becomes NaN and fails the whole-number check below, while numeric text such
    // as "5" is accepted.
    const goal = Number((req.body as { dailyGoal?: unknown } | undefined)?.dailyGoal);
    if (!c) return reply.code(404).send(fail('collection', 'The collection was not found.'));
    if (!Number.isInteger(goal) || goal < 1)
      return reply.code(422).send(fail('dailyGoal', 'Choose how many words a day.'));
    // Starting again replaces earlier progress with zero counts. No start date is stored, so the
    // today route reports the current time.
    c.progress = { finishedWordsCount: 0, dailyGoal: goal, startedWordsTodayCount: 0, finished: false };
    // Only one collection is active at a time; the one active before keeps its progress.
    seed().activeId = c.id;
    return ok({});
  });

  app.delete('/api/v3/vocabulary/progress/:id', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    if (!c) return reply.code(404).send(fail('collection', 'The collection was not found.'));
    // The key is removed rather than emptied, because the other routes take a missing progress to
    // mean not started.
    delete c.progress;
    // Stopping a collection that is not the active one leaves the active one in place.
    if (seed().activeId === c.id) seed().activeId = null;
    return ok({});
  });

  app.post('/api/v3/vocabulary/collections/:id/rating', async (req, reply) => {
    const c = collection((req.params as { id: string }).id);
    if (!c) return reply.code(404).send(fail('collection', 'The collection was not found.'));
    // The rating is stored as it came, in a list made on first use; the rating shown for the
    // collection does not change.
    (seed().ratings ??= []).push({ collectionId: c.id, rating: (req.body as { rating?: unknown })?.rating });
    return ok({});
  });

  app.get('/api/v3/vocabulary/settings', async () => ok(seed().settings));

  app.put('/api/v3/vocabulary/settings', async (req, reply) => {
    const goal = Number(
      (req.body as { progressSettings?: { dailyGoal?: unknown } } | undefined)?.progressSettings?.dailyGoal,
    );
    if (!Number.isInteger(goal) || goal < 1)
      return reply.code(422).send(fail('dailyGoal', 'Choose how many words a day.'));
    // The goal is kept in two places, the settings and the active collection's progress, and both
    // are updated so that today's words follow at once. Other started collections keep their own
    // goal.
    seed().settings.progressSettings.dailyGoal = goal;
    const active = seed().activeId === null ? undefined : collection(seed().activeId!);
    if (active?.progress) active.progress.dailyGoal = goal;
    return ok(seed().settings);
  });
}
