// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';

let standIn: StandIn;

// One server serves the whole suite, since starting it is the slow part; the reset before each
// test is what keeps the tests independent.
beforeAll(async () => {
  standIn = await startStandIn({ test: true, quiet: true });
});
afterAll(() => standIn.close());
// Several tests write progress, so without this reset the active collection and its counts would
// carry over into the next test.
beforeEach(() => standIn.state.reset());

/* eslint-disable @typescript-eslint/no-explicit-any */
async function call(path: string, method = 'GET', body?: unknown) {
  // The path is joined on as it stands, so callers pass it without a leading slash and with its
  // query already encoded.
  const res = await fetch(standIn.hosts.apiPrimary + path, {
    method,
    headers: {
      accept: 'application/json',
      authorization: 'Bearer t',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as JSON whatever the status, so this helper suits only the JSON routes;
  // pictures and sounds are fetched directly.
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('the stand-in vocabulary', () => {
  it('pages, searches and sorts the catalogue, 15 a page', async () => {
    const list = async (q: string) => (await call(`v3/vocabulary/collections?pageSize=15&${q}`)).body;
    const first = await list('page=1&sort=&search=');
    expect(first.data).toHaveLength(15);
    expect(first.meta.total).toBe(43);
    expect(first.data[0]).not.toHaveProperty('views');
    // 43 collections at 15 a page leave 43 - 30 = 13 for page 3.
    expect((await list('page=3&sort=&search=')).data).toHaveLength(13);
    // The search decodes to "50% & more": the percent sign and ampersand must arrive as plain text
    // and simply match no title.
    expect((await list('page=1&sort=&search=50%25%20%26%20more')).data).toHaveLength(0);
    expect((await list('page=1&sort=&search=ielts')).data.map((c: any) => c.id)).toContain('c-1');
    // Ratings may be text such as "4.5", so they are turned into numbers before the order is
    // compared.
    const rated = (await list('page=1&sort=top_rated&search=')).data.map((c: any) => Number(c.rating));
    expect(rated).toEqual([...rated].sort((a, b) => b - a));
  });

  it('gives the review groups 40, 12 and 0 words, with the total as text', async () => {
    const group = async (filter: string, page = 1) =>
      (await call(`v3/vocabulary/collections/c-2/words?page=${page}&filter=${filter}`)).body;
    // 40 hard words at 15 a page leave 40 - 30 = 10 on page 3.
    expect((await group('last_review_hard', 3)).data).toHaveLength(10);
    expect((await group('last_review_hard')).meta.total).toBe('40');
    expect((await group('last_review_easy')).meta.total).toBe('12');
    expect((await group('reviewed_today')).data).toEqual([]);
    expect((await group('')).meta.total).toBe('120');
  });

  it('seeds never-started collections of 12 (rated "4.5"), 3 and 2,000 words, each word with an id of its own', async () => {
    // A page size of 100 brings all 43 collections in one reply, including the last three looked
    // for here.
    const all = (await call('v3/vocabulary/collections?pageSize=100&page=1&sort=&search=')).body.data;
    const seeded = all.filter((c: any) => ['c-41', 'c-42', 'c-43'].includes(c.id));
    expect(seeded.map((c: any) => [c.wordsCount, c.progress])).toEqual([
      [12, undefined],
      [3, undefined],
      [2000, undefined],
    ]);
    expect(seeded[0].rating).toBe('4.5');
    const words = async (page: number) =>
      (await call(`v3/vocabulary/collections/c-43/words?page=${page}`)).body;
    expect((await words(1)).meta.total).toBe('2000');
    // 133 full pages hold 1,995 of the 2,000 words, so page 134 holds the last 5.
    const last = (await words(134)).data;
    expect(last).toHaveLength(5);
    const ids = new Set<string>();
    // Ids that started over with the pool would show up as repeats between early and late pages,
    // and the set would be smaller than 50.
    for (const page of [1, 9, 10, 134]) for (const w of (await words(page)).data) ids.add(w.id);
    expect(ids.size).toBe(15 * 3 + 5);
    // The last id must also resolve on the single-word route, with the same numbered text as in
    // the list.
    const word = await call(`v3/vocabulary/words/${last.at(-1).id}/fa`);
    expect(word.status).toBe(200);
    expect(word.body.data.text).toBe(last.at(-1).text);
  });

  it('answers a word with its pronunciations, sounds and pictures under /media/vocab/', async () => {
    const { body } = await call('v3/vocabulary/words/w-1/fa');
    expect(body.data.pronunciations.map((p: any) => p.type)).toEqual(['uk', 'us']);
    expect(body.data.examples).toHaveLength(3);
    const sound = await fetch(body.data.pronunciations[0].voice);
    expect(sound.headers.get('content-type')).toBe('audio/wav');
    expect((await fetch(body.data.image)).headers.get('content-type')).toBe('image/svg+xml');
    expect(body.data.image).not.toContain('assets');
    expect((await call('v3/vocabulary/words/w-9999/fa')).status).toBe(404);
  });

  it('starts and stops a collection, and counts an answer into today', async () => {
    expect((await call('v3/vocabulary/progress/active')).body.data.id).toBe('c-2');
    // The answer raises today's count by one, so the 8 expected below means the seed starts at 7.
    await call('v3/vocabulary/progress', 'POST', { collectionId: 'c-2', wordId: 'w-38', status: 'hard' });
    expect((await call('v3/vocabulary/progress/active')).body.data.progress.startedWordsTodayCount).toBe(8);
    await call('v3/vocabulary/progress/c-2', 'DELETE');
    expect((await call('v3/vocabulary/progress/active')).body.data).toEqual({});
    // A goal of 0 is refused before anything is stored, so c-7 becomes active only with the valid
    // goal that follows.
    expect((await call('v3/vocabulary/progress/c-7', 'POST', { dailyGoal: 0 })).status).toBe(422);
    await call('v3/vocabulary/progress/c-7', 'POST', { dailyGoal: 5 });
    expect((await call('v3/vocabulary/progress/active')).body.data.id).toBe('c-7');
  });
});
