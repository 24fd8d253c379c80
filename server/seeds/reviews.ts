import { readFileSync } from 'node:fs';

export interface SeedReview {
  id: string;
  title: string;
  comment: string;
  score: number;
  status: number;
  likes: number;
  disLikes: number;
  createdAt: string;
  user: { userId: string; name: string; username: string; avatar: string; plan: unknown };
  reply: { text: string; response: string; userId: string; createdAt: string } | null;
}

const seeded = JSON.parse(readFileSync(new URL('../fixtures/reviews.json', import.meta.url), 'utf8')) as {
  courses: Record<string, SeedReview[]>;
  teachers: Record<string, SeedReview[]>;
};

/**
 * The seed's dates are written as seen from this instant; each store moves them by the time since, so a
 * review always shows the same age ("3 days ago") whatever day the stand-in runs on.
 */
export const SEED_SEEN_AT = Date.parse('2026-12-26T12:00:00Z');

const AUTHORS = [
  ['2001', 'Ali Rezaei', 'ali.rezaei'],
  ['2002', 'Maryam N', 'maryam.n'],
  ['2003', 'John Park', 'jpark'],
  ['2004', 'Elif Kaya', 'elifk'],
  ['2005', 'Reza T', 'reza.t'],
  ['2006', 'Anna Weber', 'annaw'],
] as const;
const WORDS: ReadonlyArray<readonly [string, string]> = [
  ['Clear and practical', 'Short lessons that I can fit into my lunch break.'],
  ['Good pace', 'Each lesson builds on the last one without rushing.'],
  ['Useful practice', 'The exercises after the videos helped the words stick.'],
  ['Nice teacher', 'Friendly, clear and easy to follow.'],
  ['A bit slow', 'Some parts repeat what I already knew.'],
  ['Worth it', 'I use what I learned here every week.'],
];
/** Score patterns; a course or teacher takes one by its id, so its average is known before it is asked. */
const PATTERNS = [
  [5, 4, 4, 5, 3],
  [4, 4, 5, 3],
  [5, 5, 4, 4, 4, 3],
  [3, 4, 4],
  [5, 4, 5, 4],
];

/** Reviews for a course or teacher the seed file does not cover: a few, with the same ids every start. */
function generated(kind: 'courses' | 'teachers', id: string): SeedReview[] {
  const n = [...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const scores = PATTERNS[n % PATTERNS.length]!;
  return scores.map((score, i) => {
    const [userId, name, username] = AUTHORS[(n + i) % AUTHORS.length]!;
    const [title, comment] = WORDS[(n + i) % WORDS.length]!;
    return {
      id: `${kind === 'courses' ? 'c' : 't'}${id}-${i + 1}`,
      title,
      comment,
      score,
      status: 1,
      likes: (n + i) % 4,
      disLikes: 0,
      createdAt: new Date(SEED_SEEN_AT - (i + 1) * 2 * 86_400_000).toISOString(),
      user: { userId, name, username, avatar: `avatar-${(n + i) % 7}.svg`, plan: null },
      reply: null,
    };
  });
}

/** The seeded reviews of a course or teacher, or generated ones: every course and teacher has some. */
export function seedReviewsOf(kind: 'courses' | 'teachers', id: string): SeedReview[] {
  return structuredClone(seeded[kind][id] ?? generated(kind, id));
}

/** The average score of a review list, to one decimal, as the rating summary writes it. */
export function averageScore(list: readonly SeedReview[]): number {
  if (list.length === 0) return 0;
  return Math.round((list.reduce((s, r) => s + r.score, 0) / list.length) * 10) / 10;
}
