/*
 * Answers requests about other learners: follower and following lists, search, suggestions,
 * follows, profiles and blocks, plus another learner's courses. The people themselves are fixed
 * data looked up by id through `personOf`, while what the signed-in learner changes sits in a
 * `Relations` record found by the current `state.data` and the learner's number. Routes wrapped in
 * `withLearner` get that number first, and the "media:" names in what they return become addresses
 * on the way out. Blocks are kept in the list `blockedUsersOf` returns, not in `Relations`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { ok, fail } from '../reply';
import { boughtBy, courseStore, learnerOf, listCourseJson, unauthenticated } from './course-store';
import { mediaBase, withMedia } from './media';
import { blockedUsersOf } from './settings';

// Other learners: who follows whom, blocks, the user search and public profiles. The learner's own relations
// live per reset, like the other stores.

interface Person {
  id: string;
  name: string;
  username: string;
  /**
   * Either empty or a whole "media:NAME" text: `withMedia` replaces a string only when nothing
   * else stands in it, so a name inside a longer text would go out unchanged.
   */
  avatar: string;
  score: number;
  bio: string;
  streak: number;
  finished: number;
  courseCount: number;
  living: Country | null;
  birth: Country | null;
  immigration: Country | null;
  plan: { id: number; title: string; icon: string } | null;
}

interface Country {
  id: string;
  enName: string;
  faName: string;
  flag: string;
}

const IRAN: Country = { id: '98', enName: 'Iran', faName: 'ایران', flag: 'media:flag-ir.svg' };
const CANADA: Country = { id: '1', enName: 'Canada', faName: 'کانادا', flag: 'media:flag-ca.svg' };

const FIRST = ['Ali', 'Sara', 'Reza', 'Mina', 'Omid', 'Neda', 'Arash', 'Leila', 'Kian', 'Alina'];
const LAST = ['Karimi', 'Ahmadi', 'Moradi', 'Rahimi'];

/** Forty searchable learners U1…U40; U7 is the one with a full profile. */
export const people: Person[] = Array.from({ length: 40 }, (_, i) => {
  const n = i + 1;
  // Ten first and four last names advance together, so the pairs repeat after 20: U1 and U21 are
  // both Ali Karimi. The number in the username tells them apart.
  const first = FIRST[i % FIRST.length]!;
  const last = LAST[i % LAST.length]!;
  const base: Person = {
    id: `U${n}`,
    name: `${first} ${last}`,
    username: `${first.toLowerCase()}_${n}`,
    avatar: '',
    score: n * 5,
    bio: '',
    streak: n % 5,
    finished: n % 3,
    courseCount: n % 4,
    living: null,
    birth: null,
    immigration: null,
    plan: null,
  };
  // Only the id survives from the base for U7. The 18 courses are more than the default page of
  // 15, which gives `otherUserCourses` a second page to serve.
  if (n !== 7) return base;
  return {
    ...base,
    name: 'Ulla Seven',
    username: 'u7',
    avatar: 'media:avatar-u7.svg',
    score: 120,
    bio: 'Learning English for my move abroad.',
    streak: 12,
    finished: 3,
    courseCount: 18,
    living: IRAN,
    birth: IRAN,
    immigration: CANADA,
    plan: { id: 2, title: 'Gold', icon: 'media:plan-gold.svg' },
  };
});

/** Learners other pages lead to (the course reviews' authors, a follower notification's user 42): they
 * have profiles, but the user search does not list them. */
const reachable: Person[] = [
  ['42', 'Deniz Aydın', 'deniz.a'],
  ['2001', 'Ali Rezaei', 'ali.rezaei'],
  ['2002', 'Maryam Navabi', 'maryam.n'],
  ['2003', '', 'john_park'],
  ['2004', 'Elif Kaya', 'elifk'],
  ['2005', 'رضا تهرانی', 'reza.t'],
  ['2006', 'Anna Weber', 'anna.w'],
  ['2007', 'Omid Sadeghi', 'omid.s'],
].map(([id, name, username], i) => ({
  ...people[0]!,
  id: id!,
  name: name!,
  username: username!,
  score: 40 + i * 7,
  streak: i % 6,
  courseCount: (i % 3) + 1,
}));

/** The crowd `npm run bench` asks for, on top of the seed (none unless it asks). */
const crowd = new Map<string, Person>();

/**
 * U1 to U23: at 15 a page, one full page and a second with 8.
 */
const FOLLOWERS = people.slice(0, 23).map((p) => p.id);
/**
 * U20 to U28, so U20 to U23 are in both lists and the follower list marks them as followed back.
 */
const FOLLOWINGS = people.slice(19, 28).map((p) => p.id);
const SUGGESTIONS = ['U30', 'U31', 'U7', 'U32', 'U33'];
const PER_PAGE = 15;

interface Relations {
  followers: string[];
  /**
   * A set keeps insertion order, so a newly followed learner comes last in the followings list.
   */
  followings: Set<string>;
}

/**
 * Keyed by the `state.data` object itself: once that object is replaced, lookups miss and
 * relations start from the seed again, while the old ones can be garbage collected.
 */
const stores = new WeakMap<object, Map<number, Relations>>();

function relationsOf(state: StandInState, learner: number): Relations {
  let all = stores.get(state.data);
  if (!all) {
    all = new Map();
    stores.set(state.data, all);
  }
  let r = all.get(learner);
  if (!r) {
    // Fresh copies for each learner, because the follow route edits the set in place; a shared one
    // would show one learner's follows to another.
    r = { followers: [...FOLLOWERS], followings: new Set(FOLLOWINGS) };
    all.set(learner, r);
  }
  return r;
}

/** The follower lists' shape: snake_case, as those endpoints send it. */
function snakeJson(p: Person) {
  // The two follow counts and the rank are constants, not taken from `Relations`, so a follow does
  // not move them here as it does `followersCount` in the profile.
  return {
    id: p.id,
    name: p.name,
    username: p.username,
    avatar: p.avatar,
    score: p.score,
    followings_count: 4,
    followers_count: 10,
    rank: 0,
    finish_course_count: p.finished,
    bio: p.bio,
    living_country: p.living,
    birth_country: p.birth,
    immigration_country: p.immigration,
  };
}

function pageOf<T>(list: T[], req: FastifyRequest, perPage = PER_PAGE) {
  const q = req.query as { page?: string };
  // A missing, zero or non-numeric page becomes 1 through the `||`, and a negative one is raised
  // to 1.
  const page = Math.max(1, Number(q.page ?? '1') || 1);
  // At least 1 even for an empty list. With 23 entries and 15 a page this is 2: page 1 names 2 as
  // next, page 2 holds entries 16 to 23 and has null. A page past the end gets empty data, also
  // with null.
  const last = Math.max(1, Math.ceil(list.length / perPage));
  return {
    data: list.slice((page - 1) * perPage, page * perPage),
    meta: { total: list.length, current_page: page, next_page: page < last ? page + 1 : null },
  };
}

function matches(p: Person, text: string): boolean {
  const t = text.trim().toLowerCase();
  // Blank text matches everyone, which is what the follower lists want when no search is given.
  // Otherwise any part of either name will do: "ali" finds both ali_1 and alina_10.
  return t === '' || p.username.toLowerCase().includes(t) || p.name.toLowerCase().includes(t);
}

/**
 * Undefined for an unknown id, so callers must filter or answer 404. Ids are compared exactly:
 * "u7" is not "U7".
 */
const personOf = (id: string) =>
  people.find((p) => p.id === id) ?? reachable.find((p) => p.id === id) ?? crowd.get(id);

/**
 * For `npm run bench`: the learner gets `followers` followers with photos of their own, and a learner
 * "CROWD" has `courses` active courses.
 */
export function seedCrowd(state: StandInState, learner: number, followers: number, courses: number): void {
  // The crowd is shared by the whole module rather than kept per `state.data`, so entries of an
  // earlier call are dropped before new ones are added.
  crowd.clear();
  const ids: string[] = [];
  for (let n = 1; n <= followers; n++) {
    const id = `C${n}`;
    crowd.set(id, {
      ...people[0]!,
      id,
      name: `Crowd Learner ${n}`,
      username: `crowd_${n}`,
      avatar: `media:photo-${n}.png`,
    });
    ids.push(id);
  }
  // Copied from U7, so it has that learner's name, plan and countries; only the id, username and
  // course count differ.
  crowd.set('CROWD', { ...people[6]!, id: 'CROWD', username: 'crowd', courseCount: courses });
  // Replaces the seeded followers rather than adding to them; the followings stay. The ids must be
  // in `crowd` by the time the list is read, or the follower route would leave them out.
  relationsOf(state, learner).followers = ids;
}

/** The signed-in learner's id as the people endpoints spell ids. */
const selfId = (learner: number) => String(learner);

export function peopleRoutes(app: FastifyInstance, state: StandInState): void {
  const withLearner =
    (handler: (learner: number, req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const learner = learnerOf(state, req);
      if (learner === null) return unauthenticated(reply);
      return withMedia(await handler(learner, req, reply), mediaBase(req));
    };

  app.get(
    '/api/v3/user/followers',
    withLearner((learner, req) => {
      const r = relationsOf(state, learner);
      const search = String((req.query as { search?: string }).search ?? '');
      // Search comes before paging, so `meta.total` counts the matches and not all followers.
      const list = r.followers
        .map(personOf)
        .filter((p): p is Person => p !== undefined && matches(p, search))
        .map((p) => ({ user: snakeJson(p), followBackStatus: r.followings.has(p.id), plan: p.plan }));
      return pageOf(list, req);
    }),
  );

  app.get(
    '/api/v3/user/followings',
    withLearner((learner, req) => {
      const r = relationsOf(state, learner);
      const search = String((req.query as { search?: string }).search ?? '');
      const list = [...r.followings]
        .map(personOf)
        .filter((p): p is Person => p !== undefined && matches(p, search))
        .map((p) => ({ user: snakeJson(p), plan: p.plan }));
      return pageOf(list, req);
    }),
  );

  app.get(
    '/api/v3/user/search',
    withLearner((learner, req) => {
      const r = relationsOf(state, learner);
      const username = String((req.query as { username?: string }).username ?? '');
      // Needed because `matches` accepts blank text: without this, an empty search box would list
      // all forty people.
      if (username.trim() === '') return pageOf([], req);
      const list = people
        .filter((p) => matches(p, username))
        .map((p) => ({
          ...snakeJson(p),
          plan: p.plan,
          follow_back_status: r.followings.has(p.id),
          followBackStatus: r.followings.has(p.id),
        }));
      return pageOf(list, req);
    }),
  );

  app.get(
    '/api/v3/user/suggestionList',
    withLearner(() =>
      ok(
        SUGGESTIONS.map(personOf)
          .filter((p): p is Person => p !== undefined)
          .map((p) => ({ id: p.id, avatar: p.avatar, username: p.username, name: p.name })),
      ),
    ),
  );

  app.post(
    '/api/v3/user/follow',
    withLearner((learner, req, reply) => {
      const id = String((req.body as { userId?: unknown } | null)?.userId ?? '');
      // Checked before the lookup, since a learner's number can equal a known id such as "42", and
      // `personOf` would then find them.
      if (id === selfId(learner)) return reply.code(422).send(fail('follow', 'You cannot follow yourself.'));
      if (!personOf(id)) return reply.code(404).send(fail('not_found', 'No such user.'));
      const r = relationsOf(state, learner);
      // One endpoint toggles both ways: `delete` returns true only if the id was there. Posting U1
      // on fresh data follows with 201, posting it again unfollows with 200; U20, followed from
      // the start, is unfollowed by the first post.
      if (r.followings.delete(id)) return reply.code(200).send(ok({ following: false }));
      r.followings.add(id);
      return reply.code(201).send(ok({ following: true }));
    }),
  );

  app.get(
    '/api/v3/user/profile/:id',
    withLearner((learner, req, reply) => {
      const id = (req.params as { id: string }).id;
      const p = personOf(id);
      if (!p) return reply.code(404).send(fail('not_found', 'No such user.'));
      const r = relationsOf(state, learner);
      // `followersCount` is derived from the viewer's own follow, 10 without it and 11 with it, so
      // it agrees with `followingStatus` after a toggle.
      return ok({
        id: p.id,
        name: p.name,
        username: p.username,
        avatar: p.avatar,
        score: p.score,
        followingsCount: p.id === 'U7' ? 9 : 4,
        followersCount: 10 + (r.followings.has(p.id) ? 1 : 0),
        followingStatus: r.followings.has(p.id),
        rank: 0,
        finishedCourseCount: p.finished,
        lastActivityStreak: p.streak,
        bio: p.bio,
        livingCountry: p.living,
        birthCountry: p.birth,
        immigrationCountry: p.immigration,
        plan: p.plan,
        hasBlockedTarget: blockedUsersOf(state, learner).some((u) => String(u.id) === p.id),
      });
    }),
  );

  // The unblock is the blocked-users list's DELETE (settings.ts): one list for both pages.
  app.post(
    '/api/v3/user/block/:id',
    withLearner((learner, req, reply) => {
      const id = (req.params as { id: string }).id;
      if (id === selfId(learner)) return reply.code(422).send(fail('block', 'You cannot block yourself.'));
      const p = personOf(id);
      if (!p) return reply.code(404).send(fail('not_found', 'No such user.'));
      const list = blockedUsersOf(state, learner);
      // Blocking twice keeps a single entry and still answers with success. Follows in either
      // direction are left as they are.
      if (!list.some((u) => String(u.id) === id))
        list.push({
          id,
          name: p.name,
          username: p.username,
          avatar: p.avatar,
          createdAt: '2026-01-01',
        });
      return ok({ blocked: true });
    }),
  );
}

/** GET v3/user/activeCourse for another learner ("userId"): their courses, "page_size" a page. */
export function otherUserCourses(state: StandInState, req: FastifyRequest, learner: number, userId: string) {
  const q = req.query as { page_size?: string };
  // Clamped to 1…50: "200" gives 50 and "-3" gives 1, while "0" and non-numeric text fall back to
  // 15.
  const perPage = Math.min(50, Math.max(1, Number(q.page_size ?? '15') || 15));
  const p = personOf(userId);
  const store = courseStore(state);
  // These are the purchases of the learner who is asking, not of the one whose courses are listed.
  const bought = boughtBy(store, learner);
  const catalogue = store.catalogue.courses;
  // The catalogue is walked round and round until `courseCount` is reached, so the same course can
  // appear more than once; it must hold at least one course. An unknown user gives an empty page,
  // not a 404.
  const list = p
    ? Array.from({ length: p.courseCount }, (_, i) => {
        const course = catalogue[i % catalogue.length]!;
        return { ...listCourseJson(store, course, bought.has(course.id)), id: course.id };
      })
    : [];
  // Called here because this function does not go through `withLearner`.
  return withMedia(pageOf(list, req, perPage), mediaBase(req));
}
