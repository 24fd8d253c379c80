/*
 * Serves reviews of courses and teachers: paged lists, rating summaries, new posts and likes, plus
 * the teacher's own page. A review list is built from the seed at first use and then kept in
 * memory, in a store tied to the current `state.data` object. Posts and likes change those stored
 * lists, so later pages and ratings reflect them. Course and teacher routes share the same handler
 * factories and differ in the `kind` they pass. Sorting and reply building work on copies, which
 * leaves the stored reviews as they were.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { ok, fail } from '../reply';
import { boughtBy, courseStore, learnerOf, listCourseJson, mediaUrl, unauthenticated } from './course-store';
import { mediaBase, withMedia } from './media';
import { streamJson, teacherOf } from './course';
import { SEED_SEEN_AT, averageScore, seedReviewsOf, type SeedReview } from '../seeds/reviews';

const PER_PAGE = 10;

/**
 * Shifts every date by the time passed since `SEED_SEEN_AT`, so a review two days old at that
 * moment is two days old when the list is loaded. The shift is taken once, so reviews age normally
 * afterwards. New review objects are built, so later changes to `likes` do not reach the list
 * passed in.
 */
function movedToNow(list: SeedReview[]): SeedReview[] {
  const shift = Date.now() - SEED_SEEN_AT;
  const move = (iso: string) => {
    const t = Date.parse(iso);
    // An unreadable date is kept as it is, because `toISOString` throws on an invalid Date.
    return Number.isNaN(t) ? iso : new Date(t + shift).toISOString();
  };
  return list.map((r) => ({
    ...r,
    createdAt: move(r.createdAt),
    reply: r.reply ? { ...r.reply, createdAt: move(r.reply.createdAt) } : null,
  }));
}

/**
 * Both maps are keyed by course or teacher id and hold the live arrays that handlers read and
 * append to.
 */
interface ReviewStore {
  courses: Map<string, SeedReview[]>;
  teachers: Map<string, SeedReview[]>;
  /** Comment ids each learner likes. */
  likes: Map<number, Set<string>>;
  /**
   * Number for the next posted review's id, shared by courses and teachers so no two posts get the
   * same one.
   */
  next: number;
}

/**
 * Keyed by the data object itself: once `state.data` is a different object, a fresh store begins
 * and the old one can be garbage collected.
 */
const stores = new WeakMap<object, ReviewStore>();

function reviewStore(state: StandInState): ReviewStore {
  let store = stores.get(state.data);
  if (!store) {
    store = { courses: new Map(), teachers: new Map(), likes: new Map(), next: 1 };
    stores.set(state.data, store);
  }
  return store;
}

/** The reviews of a course or teacher of the catalogue, taken from the seed at first use; none for others. */
function reviewsOf(state: StandInState, kind: 'courses' | 'teachers', id: string): SeedReview[] | undefined {
  const store = reviewStore(state);
  let list = store[kind].get(id);
  if (!list) {
    const catalogue = courseStore(state).catalogue;
    const known =
      kind === 'courses'
        ? catalogue.courses.some((c) => c.id === id)
        : catalogue.teachers.some((t) => t.id === id);
    // Unknown ids are not stored, and undefined lets the callers answer 404. An empty array would
    // mean a known course or teacher without reviews.
    if (!known) return undefined;
    list = movedToNow(seedReviewsOf(kind, id));
    // Later calls return this same array, so a push into it lasts. Sort a copy, never this list.
    store[kind].set(id, list);
  }
  return list;
}

/**
 * Hands out the live set, created empty on first need; the reaction handler changes it in place.
 */
function likedBy(store: ReviewStore, learner: number): Set<string> {
  let set = store.likes.get(learner);
  if (!set) store.likes.set(learner, (set = new Set()));
  return set;
}

/** Orders a copy by the list's codes: ("2","2") newest, ("3","2") most liked, ("1","2") highest, ("1","1") lowest. */
function ordered(list: SeedReview[], orderBy: string, orderType: string): SeedReview[] {
  // Strings from `toISOString` share one UTC layout, so comparing them as text puts them in time
  // order. It also breaks ties in the other orders.
  const newest = (a: SeedReview, b: SeedReview) => b.createdAt.localeCompare(a.createdAt);
  const copy = [...list];
  // For "3" the type is ignored, and a code not matched here or below ends up as newest first.
  if (orderBy === '3') return copy.sort((a, b) => b.likes - a.likes || newest(a, b));
  if (orderBy === '1' && orderType === '1') return copy.sort((a, b) => a.score - b.score || newest(a, b));
  if (orderBy === '1') return copy.sort((a, b) => b.score - a.score || newest(a, b));
  return copy.sort(newest);
}

/**
 * The spread comes first so that the fields after it win. `liked` must be the asking learner's
 * set, since `isLike` differs per learner while the `likes` count is common to all.
 */
function reviewJson(req: FastifyRequest, r: SeedReview, liked: Set<string>) {
  const plan = r.user.plan as { icon?: string } | null;
  return {
    ...r,
    isLike: liked.has(r.id),
    isDisLike: false,
    user: {
      ...r.user,
      avatar: mediaUrl(req, r.user.avatar),
      plan: plan ? { ...plan, icon: mediaUrl(req, plan.icon ?? '') } : null,
    },
  };
}

/**
 * Shares are whole percentages rounded one by one, so they need not add up to 100: scores 5, 4 and
 * 3 give 33 each, 99 in total. An empty list gives '0' for each score instead of dividing by zero.
 */
function rateOf(list: SeedReview[]) {
  const total = list.length;
  return {
    totalUsers: String(total),
    scoreAverage: averageScore(list).toFixed(1),
    data: [1, 2, 3, 4, 5].map((score) => ({
      score,
      average:
        total === 0 ? '0' : String(Math.round((list.filter((r) => r.score === score).length / total) * 100)),
    })),
  };
}

/** A refused text: the service does not take links in reviews. */
const refused = (text: string) => /https?:\/\//i.test(text);

export function reviewRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => reviewStore(state);

  // Takes the kind when the route is registered and returns the handler, so one body serves both
  // course and teacher lists.
  const page = (kind: 'courses' | 'teachers') => async (req: FastifyRequest, reply: FastifyReply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const q = req.query as { page?: string; orderBy?: string; orderType?: string };
    const all = reviewsOf(state, kind, id);
    if (!all) return reply.code(404).send(fail('not_found', 'Nothing to review here.'));
    // Missing, zero or non-numeric pages become 1, and negative ones are raised to 1.
    const n = Math.max(1, Number(q.page ?? '1') || 1);
    const list = ordered(all, q.orderBy ?? '2', q.orderType ?? '2');
    // With 23 reviews there are 3 pages; page 3 holds the last three and its `next_page` is null.
    const last = Math.max(1, Math.ceil(list.length / PER_PAGE));
    const liked = likedBy(store(), learner);
    return ok(
      list.slice((n - 1) * PER_PAGE, n * PER_PAGE).map((r) => reviewJson(req, r, liked)),
      { meta: { total: list.length, next_page: n < last ? n + 1 : null } },
    );
  };

  const post = (kind: 'courses' | 'teachers') => async (req: FastifyRequest, reply: FastifyReply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const list = reviewsOf(state, kind, id);
    if (!list) return reply.code(404).send(fail('not_found', 'Nothing to review here.'));
    // Fields of the wrong type become '' or 0, which the checks below refuse. A score sent as the
    // text "5" is therefore turned down.
    const body = (req.body ?? {}) as { score?: unknown; comment?: unknown; title?: unknown };
    const comment = typeof body.comment === 'string' ? body.comment : '';
    const title = typeof body.title === 'string' ? body.title : '';
    const score = typeof body.score === 'number' ? body.score : 0;
    // The checks run in a fixed order and the first failure decides the message: missing text,
    // then links, then score. Nothing is stored until all have passed.
    if (comment.trim() === '' || title.trim() === '')
      return reply.code(422).send(fail('comment', 'The title and the comment are required.'));
    if (refused(comment) || refused(title))
      return reply.code(422).send(fail('comment', 'Links are not allowed in reviews.'));
    if (!Number.isInteger(score) || score < 1 || score > 5)
      return reply.code(422).send(fail('score', 'The score must be from 1 to 5.'));
    const who = state.data.learners.find((l) => l.id === learner);
    // Appending is enough, as `ordered` sorts on reading. The first post in a run, made on course
    // 12, gets the id "c12-new-1".
    list.push({
      id: `${kind === 'courses' ? 'c' : 't'}${id}-new-${store().next++}`,
      title,
      comment,
      score,
      status: 1,
      likes: 0,
      disLikes: 0,
      createdAt: new Date().toISOString(),
      user: { userId: String(learner), name: who?.name ?? '', username: '', avatar: '', plan: null },
      reply: null,
    });
    return ok({});
  };

  app.get('/api/v3/comment/course/rate/:id', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const list = reviewsOf(state, 'courses', id);
    if (!list) return reply.code(404).send(fail('not_found', 'Nothing to review here.'));
    return ok({ courseId: id, ...rateOf(list) });
  });
  app.get('/api/v3/comment/teacher/rate/:id', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const list = reviewsOf(state, 'teachers', id);
    if (!list) return reply.code(404).send(fail('not_found', 'Nothing to review here.'));
    const rate = rateOf(list);
    // The service writes the teacher's totals as numbers.
    return ok({ teacherId: id, ...rate, totalUsers: list.length, scoreAverage: Number(rate.scoreAverage) });
  });
  app.get('/api/v3/comment/course/:id', page('courses'));
  app.get('/api/v3/comment/teacher/:id', page('teachers'));
  app.post('/api/v3/comment/course/:id', post('courses'));
  app.post('/api/v3/comment/teacher/:id', post('teachers'));

  // A like and taking it back are the same request; the service toggles.
  app.post('/api/v3/comment/reaction', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const body = (req.body ?? {}) as { commentId?: unknown; action?: unknown };
    const id = typeof body.commentId === 'string' ? body.commentId : '';
    // Searches the lists already loaded into the store. A review gets there once its course or
    // teacher has been listed, rated or posted to.
    const review = [...store().courses.values(), ...store().teachers.values()]
      .flat()
      .find((r) => r.id === id);
    if (!review || body.action !== 1) return reply.code(422).send(fail('commentId', 'No such comment.'));
    const liked = likedBy(store(), learner);
    // `Set.delete` returns true only if the id was there, so it tests and removes in one step. The
    // set and the count must change together: a first request takes 4 likes to 5, a second brings
    // it back to 4.
    if (liked.delete(id)) review.likes -= 1;
    else {
      liked.add(id);
      review.likes += 1;
    }
    return ok({ likes: review.likes, isLike: liked.has(id) });
  });

  app.get('/api/v3/teacher/:id', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const courses = courseStore(state);
    const teacher = teacherOf(courses, id);
    if (!teacher) return reply.code(404).send(fail('not_found', 'Teacher not found.'));
    // Every course the catalogue gives this teacher, in its list form, as the course lists show it.
    const bought = boughtBy(courses, learner);
    const list = courses.catalogue.courses
      .filter((c) => c.teacherId === teacher.id)
      .map((c) => withMedia(listCourseJson(courses, c, bought.has(c.id)), mediaBase(req)));
    // The video is null for a teacher without an intro; otherwise the poster name is built from
    // the id, so teacher 7 gets "poster-47.png".
    return ok({
      teacher: {
        id: teacher.id,
        enName: teacher.enName,
        avatar: mediaUrl(req, teacher.avatar),
        bio: teacher.bio,
        score: teacher.score,
        title: teacher.title,
        introductionVideo: teacher.intro
          ? streamJson(req, 'intro-teacher.mp4', `poster-4${teacher.id}.png`)
          : null,
        studentsCount: teacher.studentsCount,
      },
      courses: list,
    });
  });
}
