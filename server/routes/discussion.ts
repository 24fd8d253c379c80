/*
 * Runs an in-memory forum for course sessions: categories, report reasons, threads, replies, likes
 * and reports. Listing or posting in a session creates its seeded threads on first use; the routes
 * that take a thread or reply id search just the sessions created so far, so a session has to be
 * opened before its threads can be liked or answered. Stored records hold file names and sets of
 * learner ids, and the Json helpers turn them into answers for the learner who asks. All of it
 * hangs on the current `state.data`, so replacing that object starts the forum afresh.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { learnerOf, unauthenticated } from './course-store';
import { mediaBase } from './media';

// The forum of a course session. Every session has one, seeded the same way at its first visit: 25 threads
// in pages of 15, the first (newest) thread with 20 replies over two pages, some answering other replies.
const THREADS_PER_PAGE = 15;
const REPLIES_PER_PAGE = 10;
/**
 * One minute in milliseconds; the ages of seeded posts are counted in minutes.
 */
const MIN = 60_000;

/**
 * Pictures are stored as file names, with '' for none, and get their address in personJson. The
 * plan comes in three shapes, a bare name, an object with an icon, or null, and each keeps its
 * shape in the answer.
 */
interface Person {
  id: string;
  username: string;
  name: string;
  avatar: string;
  plan: string | { icon: string } | null;
}

/**
 * A thread does not record its session: that is the key of the list holding it, so threadJson has
 * to be told.
 */
interface Thread {
  id: string;
  title: string;
  description: string;
  categoryId: string;
  /**
   * An ISO text in UTC from toISOString. The fixed format lets the sorting compare these as plain
   * strings.
   */
  createdAt: string;
  author: Person;
  /**
   * Learner ids. Being a Set, it counts a learner once at most and makes the like a simple toggle.
   */
  likedBy: Set<number>;
  /**
   * Likes that belong to no learner. The number shown is this plus the size of likedBy, so it is
   * not changed when someone likes the thread.
   */
  seedLikes: number;
  /**
   * In the order they were added; new ones go at the end and paging relies on that order.
   */
  replies: Reply[];
}

interface Reply {
  id: string;
  description: string;
  createdAt: string;
  author: Person;
  /**
   * Id and username copied from the author of the reply being answered, or null when the reply is
   * to the thread itself.
   */
  repliedUser: { id: string; username: string } | null;
  likedBy: Set<number>;
  seedLikes: number;
}

/**
 * The icon is a key of ICONS, so a new category needs a drawing there or its picture answers 404.
 * Posting a thread accepts only the ids listed here.
 */
const CATEGORIES = [
  { id: '1', title: 'Grammar', faText: 'گرامر', icon: 'grammar.svg' },
  { id: '2', title: 'Vocabulary', faText: 'واژگان', icon: 'vocabulary.svg' },
  { id: '3', title: 'Pronunciation', faText: 'تلفظ', icon: 'pronunciation.svg' },
];

/**
 * Sent as they stand to the app, and also the list a report's reason is checked against.
 */
const REASONS = [
  { id: 'r1', title: 'Spam or advertising', faText: 'هرزنامه یا تبلیغات', createdAt: '2026-01-10T09:00:00Z' },
  {
    id: 'r2',
    title: 'Rude or offensive',
    faText: 'بی‌ادبانه یا توهین‌آمیز',
    createdAt: '2026-01-10T09:00:00Z',
  },
];

/** Category pictures, one path each, drawn in one colour so the app can tint them. */
const ICONS: Record<string, string> = {
  'grammar.svg':
    '<path d="M5 4h10l4 4v12H5z" fill="none" stroke="#333" stroke-width="2"/><path d="M8 12h8M8 16h5" stroke="#333" stroke-width="2"/>',
  'vocabulary.svg': '<path d="M4 5h7v14H4zM13 5h7v14h-7z" fill="none" stroke="#333" stroke-width="2"/>',
  'pronunciation.svg':
    '<path d="M5 10v4h3l5 4V6L8 10z" fill="#333"/><path d="M16 9a4 4 0 0 1 0 6" fill="none" stroke="#333" stroke-width="2"/>',
};

// Photos and plan frames are raster pictures, as the service's are.
const PEOPLE: Person[] = [
  {
    id: 'u1',
    username: 'sara_k',
    name: 'Sara Karimi',
    avatar: 'photo-7.png',
    plan: { icon: 'frame-1.png' },
  },
  { id: 'u2', username: 'emre.d', name: 'Emre Demir', avatar: '', plan: null },
  { id: 'u3', username: 'olivia', name: '', avatar: 'photo-9.png', plan: 'frame-2.png' },
  { id: 'u4', username: 'reza_m', name: 'رضا محمدی', avatar: '', plan: null },
  { id: 'u5', username: 'lena', name: 'Lena Fischer', avatar: 'photo-8.png', plan: null },
];

/**
 * Title, description and category id, in that order. Nine topics serve any number of threads,
 * since seedThreads goes round them again.
 */
const TOPICS = [
  [
    'When do we use the present perfect?',
    'I still mix it up with the past simple. "I have seen" or "I saw"?',
    '1',
  ],
  [
    'Grammar: "since" or "for"?',
    'Is it "for three years" or "since three years"? The lesson went fast.',
    '1',
  ],
  ['New words from this lesson', 'Let us collect the words of this session with an example each.', '2'],
  ['How do you pronounce "thorough"?', 'The th and the ough together are hard for me. Any tips?', '3'],
  ['Phrasal verbs with "get"', 'get up, get over, get along… how do you remember them all?', '2'],
  ['Silent letters', 'Why is the k in "knife" silent? Are there rules?', '3'],
  [
    'Articles: a, an or the',
    'I never know when to leave the article out. A grammar question for the teacher.',
    '1',
  ],
  ['Collocations for the speaking test', 'Make a decision, do homework… please share yours.', '2'],
  ['Word stress in long words', 'PHOtograph, phoTOgraphy, photoGRAphic: is there a pattern?', '3'],
];

/**
 * Needs a count of at least 2, because the first two threads are given replies below. Apart from
 * the dates, the same arguments give the same content each time.
 */
function seedThreads(count = 25, firstReplies = 20): Thread[] {
  // Read once, so the gaps between the seeded dates are exact.
  const now = Date.now();
  const threads: Thread[] = [];
  for (let i = 0; i < count; i++) {
    const [title, description, categoryId] = TOPICS[i % TOPICS.length] as [string, string, string];
    // Which time round the topics this is. Thread 10 (i = 9) reuses the first topic in round 1 and
    // gets "(2)" after its title; thread 19 gets "(3)".
    const round = Math.floor(i / TOPICS.length);
    // The square makes the gaps grow: i = 1 lies 102 minutes back and i = 24 lies 55,877 minutes,
    // about 39 days. Seed likes jump about between 0 and 12 (0, 7, 1, 8 for the first four), so
    // sorting by likes gives a different order from sorting by date.
    threads.push({
      id: `t${i + 1}`,
      title: round === 0 ? title : `${title} (${round + 1})`,
      description,
      categoryId,
      // Newest first: 5 minutes, then hours, days and months back.
      createdAt: new Date(now - (5 + i * i * 97) * MIN).toISOString(),
      author: PEOPLE[i % PEOPLE.length]!,
      likedBy: new Set(),
      seedLikes: (i * 7) % 13,
      replies: [],
    });
  }
  const first = threads[0]!;
  // Authors start one person further on than the thread's own author, so the first reply comes
  // from someone else.
  for (let r = 0; r < firstReplies; r++) {
    const author = PEOPLE[(r + 1) % PEOPLE.length]!;
    // Every fourth reply answers the one just before it: at r = 3, lena answers reza_m, who wrote
    // reply 3. Replies are pushed in turn, so index r - 1 is already filled.
    const answered = r % 4 === 3 ? first.replies[r - 1] : undefined;
    first.replies.push({
      id: `t1-m${r + 1}`,
      description: answered
        ? `Good point, thanks! (reply ${r + 1})`
        : `I think it depends on the time you mean. (reply ${r + 1})`,
      createdAt: new Date(now - (firstReplies - r) * MIN).toISOString(),
      author,
      repliedUser: answered ? { id: answered.author.id, username: answered.author.username } : null,
      likedBy: new Set(),
      seedLikes: r % 3,
    });
  }
  // One reply on the second thread, so the seed has a short conversation beside the long one, and
  // the most-replies order has a clear second place.
  threads[1]!.replies.push({
    id: 't2-m1',
    description: '"For" with a length of time, "since" with a starting point.',
    createdAt: new Date(now - 50 * MIN).toISOString(),
    author: PEOPLE[4]!,
    repliedUser: null,
    likedBy: new Set(),
    seedLikes: 2,
  });
  return threads;
}

/**
 * Everything the forum changes between requests lives here, so dropping this object drops posts,
 * likes and reports together.
 */
interface ForumStore {
  sessions: Map<string, Thread[]>;
  /**
   * One counter shared by new threads and new replies in all sessions. It only goes up, so no two
   * created posts get the same number.
   */
  next: number;
  reports: Array<{ learner: number; reportableId: string; reportableType: string; reportId: string }>;
}

/**
 * Keyed weakly by the data object: once a reset has replaced it and nothing else refers to it, its
 * forum can be freed as well.
 */
const stores = new WeakMap<object, ForumStore>();

/**
 * Fetch the store through this at each use; one kept across a reset would belong to the old data.
 */
function forumStore(state: StandInState): ForumStore {
  let store = stores.get(state.data);
  if (!store) stores.set(state.data, (store = { sessions: new Map(), next: 1, reports: [] }));
  return store;
}

/**
 * A session id is not checked against the courses: one not seen before simply gets its own 25
 * seeded threads. The list returned is the stored one, so changes to it last.
 */
function threadsOf(state: StandInState, sessionId: string): Thread[] {
  const store = forumStore(state);
  let list = store.sessions.get(sessionId);
  if (!list) store.sessions.set(sessionId, (list = seedThreads()));
  return list;
}

/** Gives a session a forum of `threads` threads, the first with `replies` replies (for the bench). */
export function seedForum(state: StandInState, sessionId: string, threads: number, replies: number): void {
  // Replaces the session's list outright, including anything posted there. `threads` must be at
  // least 2, as seedThreads requires.
  forumStore(state).sessions.set(sessionId, seedThreads(threads, replies));
}

/**
 * Thread routes carry no session id, so this goes through the sessions' lists in turn. It does not
 * seed: with no session opened yet it gives undefined, and the callers answer 404.
 */
function findThread(state: StandInState, id: string): Thread | undefined {
  for (const list of forumStore(state).sessions.values()) {
    const t = list.find((x) => x.id === id);
    if (t) return t;
  }
  return undefined;
}

/**
 * Anything but a string becomes '', so a missing field and one of the wrong type meet the same
 * emptiness checks. A number is not converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * An empty name stays empty, so the app sees that there is no picture instead of an address that
 * leads nowhere.
 */
const pic = (base: string, name: string) => (name === '' ? '' : `${base}/media/${name}`);

/**
 * The plan is tested for null first, since the last branch reads its icon.
 */
function personJson(base: string, p: Person) {
  const plan =
    p.plan === null
      ? null
      : typeof p.plan === 'string'
        ? pic(base, p.plan)
        : { icon: pic(base, p.plan.icon) };
  return {
    id: p.id,
    username: p.username,
    name: p.name,
    createdAt: '2025-09-01T10:00:00Z',
    avatar: pic(base, p.avatar),
    plan,
  };
}

/**
 * The icon comes after the spread so that the full address wins over the bare file name.
 */
function categoryJson(base: string, c: (typeof CATEGORIES)[number]) {
  return { ...c, icon: `${base}/media/forum/${c.icon}`, createdAt: '2025-09-01T10:00:00Z' };
}

/**
 * The answer depends on who asks: isLiked is for this learner, while likeCount is for everyone.
 * With 7 seed likes and one learner's like it shows 8, also to those who have not liked it.
 */
function threadJson(base: string, t: Thread, learner: number, sectionId: string) {
  const category = CATEGORIES.find((c) => c.id === t.categoryId);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    status: 'active',
    likeCount: t.seedLikes + t.likedBy.size,
    isLiked: t.likedBy.has(learner),
    messageCount: t.replies.length,
    sectionId,
    category: category ? categoryJson(base, category) : null,
    author: personJson(base, t.author),
    createdAt: t.createdAt,
  };
}

/**
 * Mirrors the thread's fields, with an empty title and a messageCount of 0, because replies are
 * kept in one flat list and an answer to a reply shows only in repliedUser.
 */
function replyJson(base: string, r: Reply, learner: number) {
  return {
    id: r.id,
    title: '',
    description: r.description,
    status: 'active',
    likeCount: r.seedLikes + r.likedBy.size,
    isLiked: r.likedBy.has(learner),
    messageCount: 0,
    author: personJson(base, r.author),
    repliedUser: r.repliedUser,
    createdAt: r.createdAt,
  };
}

/** The four sorts of the app: ("0","0") newest, ("1","1") oldest, ("2","0") most replies, ("1","0") most liked. */
function ordered(list: Thread[], orderBy: string, orderType: string): Thread[] {
  // Comparing b with a puts the later date first; the other sorts use it to settle ties.
  const newest = (a: Thread, b: Thread) => b.createdAt.localeCompare(a.createdAt);
  const likes = (t: Thread) => t.seedLikes + t.likedBy.size;
  // Array sort works in place, so a copy keeps the caller's list in its own order.
  const copy = [...list];
  // Must come before the next test, which takes orderBy '1' with whatever orderType is left.
  if (orderBy === '1' && orderType === '1') return copy.sort((a, b) => -newest(a, b));
  if (orderBy === '1') return copy.sort((a, b) => likes(b) - likes(a) || newest(a, b));
  // The orderType plays no part here, and an orderBy that is not known ends in the newest-first
  // order below.
  if (orderBy === '2') return copy.sort((a, b) => b.replies.length - a.replies.length || newest(a, b));
  return copy.sort(newest);
}

/**
 * '2.7' gives 2, while 'abc', '0' and '-3' give 1. There is no upper limit: a page past the end is
 * answered with an empty list.
 */
function pageOf(req: FastifyRequest): number {
  return Math.max(1, Math.floor(Number((req.query as { page?: string }).page ?? '1')) || 1);
}

/**
 * Makes an author from the learner as they are at the time of posting; the result is stored with
 * the post and not refreshed later. The username is the part of the email before the @, or for
 * learner 5 without an email, "learner5".
 */
function learnerPerson(state: StandInState, learner: number): Person {
  const who = state.data.learners.find((l) => l.id === learner);
  return {
    id: String(learner),
    username: (who?.email ?? `learner${learner}`).split('@')[0]!,
    name: who?.name ?? '',
    avatar: '',
    plan: null,
  };
}

export function discussionRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/media/forum/:name', async (req, reply) => {
    // Looked up by the name the category answer puts in its address. No token is asked for here.
    const body = ICONS[(req.params as { name: string }).name];
    if (!body) return reply.code(404).send('');
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`,
      );
  });

  app.get('/api/v3/discussion/category', async (req, reply) => {
    // Only the sign-in matters here, as the categories are the same for every learner.
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    return ok({ list: CATEGORIES.map((c) => categoryJson(mediaBase(req), c)) });
  });

  app.get('/api/v3/discussion/report', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    return ok({ list: REASONS });
  });

  app.get('/api/v3/discussion', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const q = req.query as Record<string, string | undefined>;
    const sectionId = q.sectionId ?? '';
    if (sectionId === '') return reply.code(422).send(fail('sectionId', 'The session is required.'));
    // Trimmed and lowercased to match the lowercased titles below; descriptions are not searched.
    const search = (q.title ?? '').trim().toLowerCase();
    const categoryId = q.categoryId ?? '';
    // Filtering comes before sorting and paging, so the total and the page count refer to the
    // matches and not to the whole session. An empty search or category lets every thread through.
    const list = ordered(
      threadsOf(state, sectionId).filter(
        (t) =>
          (search === '' || t.title.toLowerCase().includes(search)) &&
          (categoryId === '' || t.categoryId === categoryId),
      ),
      q.orderBy ?? '0',
      q.orderType ?? '0',
    );
    const n = pageOf(req);
    // The 25 seeded threads give two pages, 15 and then 10, and next_page is null on the second.
    // The minimum of 1 covers a search without matches.
    const last = Math.max(1, Math.ceil(list.length / THREADS_PER_PAGE));
    const base = mediaBase(req);
    return ok(
      list
        .slice((n - 1) * THREADS_PER_PAGE, n * THREADS_PER_PAGE)
        .map((t) => threadJson(base, t, learner, sectionId)),
      { meta: { total: list.length, current_page: n, next_page: n < last ? n + 1 : null } },
    );
  });

  app.post('/api/v3/discussion', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Trimmed before the check, so a title of spaces counts as missing.
    const title = text(body.title).trim();
    const description = text(body.description).trim();
    const sectionId = text(body.sectionId);
    const categoryId = text(body.categoryId);
    // Either missing text is reported under the one key 'title'.
    if (title === '' || description === '')
      return reply.code(422).send(fail('title', 'The title and the description are required.'));
    if (sectionId === '' || !CATEGORIES.some((c) => c.id === categoryId))
      return reply.code(422).send(fail('categoryId', 'No such session or category.'));
    // The n prefix sets posted threads apart from the seeded t1, t2 and so on; the first one is
    // n1.
    const thread: Thread = {
      id: `n${forumStore(state).next++}`,
      title,
      description,
      categoryId,
      createdAt: new Date().toISOString(),
      author: learnerPerson(state, learner),
      likedBy: new Set(),
      seedLikes: 0,
      replies: [],
    };
    // If nobody has opened the session, this seeds it first, so the new thread joins the 25 seeded
    // ones. It goes to the front because the list is kept newest first.
    threadsOf(state, sectionId).unshift(thread);
    return ok(threadJson(mediaBase(req), thread, learner, sectionId));
  });

  app.post('/api/v3/discussion/report', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const type = text(body.reportableType);
    const reportId = text(body.reportId);
    // The type has to match in capitals exactly. A wrong type and an unknown reason get the same
    // answer.
    if (!['DISCUSSION', 'MESSAGE'].includes(type) || !REASONS.some((r) => r.id === reportId))
      return reply.code(422).send(fail('reportId', 'No such reason.'));
    // The reported id is kept as sent and is not looked up among threads or replies.
    forumStore(state).reports.push({
      learner,
      reportableId: text(body.reportableId),
      reportableType: type,
      reportId,
    });
    return ok({});
  });

  app.post('/api/v3/discussion/:id/like', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const thread = findThread(state, (req.params as { id: string }).id);
    if (!thread) return reply.code(404).send(fail('id', 'No such discussion.'));
    // A toggle in one step: delete returns true if the learner had liked the thread, which takes
    // the like back; otherwise the like is added. Calling twice restores the first state.
    if (!thread.likedBy.delete(learner)) thread.likedBy.add(learner);
    return ok({ isLiked: thread.likedBy.has(learner) });
  });

  app.get('/api/v3/discussion/:id/message', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const thread = findThread(state, (req.params as { id: string }).id);
    if (!thread) return reply.code(404).send(fail('id', 'No such discussion.'));
    const n = pageOf(req);
    // Twenty replies make two full pages. A thread without replies still has one page, which is
    // empty and has no next.
    const last = Math.max(1, Math.ceil(thread.replies.length / REPLIES_PER_PAGE));
    const base = mediaBase(req);
    return ok(
      thread.replies
        .slice((n - 1) * REPLIES_PER_PAGE, n * REPLIES_PER_PAGE)
        .map((r) => replyJson(base, r, learner)),
      { meta: { total: thread.replies.length, current_page: n, next_page: n < last ? n + 1 : null } },
    );
  });

  app.post('/api/v3/discussion/:id/message', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const thread = findThread(state, (req.params as { id: string }).id);
    if (!thread) return reply.code(404).send(fail('id', 'No such discussion.'));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const description = text(body.description).trim();
    if (description === '') return reply.code(422).send(fail('description', 'The text is required.'));
    const parentId = text(body.parentId);
    // Searched in this thread only, so a reply of another thread cannot be the parent.
    const parent = parentId === '' ? undefined : thread.replies.find((r) => r.id === parentId);
    // Without this check an unknown parent would pass silently as a reply to the thread itself.
    if (parentId !== '' && !parent) return reply.code(422).send(fail('parentId', 'No such reply.'));
    // The id joins the thread, the position and the shared counter: the first post of a fresh
    // forum, as the 21st reply to t1, is t1-m21-1.
    const created: Reply = {
      id: `${thread.id}-m${thread.replies.length + 1}-${forumStore(state).next++}`,
      description,
      createdAt: new Date().toISOString(),
      author: learnerPerson(state, learner),
      repliedUser: parent ? { id: parent.author.id, username: parent.author.username } : null,
      likedBy: new Set(),
      seedLikes: 0,
    };
    // Added at the end, so the new reply shows on the last page: the 21st opens page 3.
    thread.replies.push(created);
    return ok(replyJson(mediaBase(req), created, learner));
  });

  app.post('/api/v3/discussion/message/:id/like', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const id = (req.params as { id: string }).id;
    // The address names only the reply, so the replies of all seeded sessions are put in one list
    // and searched. The objects are not copied, so the like below changes the stored reply.
    const found = [...forumStore(state).sessions.values()]
      .flat()
      .flatMap((t) => t.replies)
      .find((r) => r.id === id);
    if (!found) return reply.code(404).send(fail('id', 'No such reply.'));
    // The same toggle as for threads, and the answer is read from the set after the change.
    if (!found.likedBy.delete(learner)) found.likedBy.add(learner);
    return ok({ isLiked: found.likedBy.has(learner) });
  });
}
