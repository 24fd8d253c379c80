/*
 * Answers the course part of the API: pictures and clips, course details, registering and
 * removing, the roadmap, the learner's course lists and the profile. An API handler first turns
 * the request's token into a learner id and stops with 401 when there is none, then reads the
 * course store of the current seed. Registrations are the state these routes change, and they
 * decide the bought flag and progress in later answers. Seed records hold bare file names; they
 * become full addresses when an answer is built, and the media route here serves those names.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { ok, fail } from '../reply';
import { otherUserCourses } from './people';
import { coursePicturePng } from './media';
import {
  boughtBy,
  courseStore,
  learnerOf,
  mediaUrl,
  unauthenticated,
  type CourseStore,
  type SeedCourse,
  type SeedRoadmap,
  type SeedTeacher,
} from './course-store';

/**
 * Its length sets the range of avatar numbers: usersJson names a picture by index modulo seven and
 * mediaSvg reduces the number the same way. AVATAR_NAMES has seven entries too, which keeps the
 * initial in a picture in step with the name beside it; extend both lists together.
 */
const AVATAR_COLOURS = ['#f28b30', '#5b8def', '#43a27a', '#b060d0', '#e0526a', '#2aa6b8', '#8a7b3c'];
/**
 * Keyed by picture name. A teacher picture without an entry, such as teacher-9.svg, takes the
 * default colour in mediaSvg.
 */
const TEACHER_COLOURS: Record<string, string> = { 'teacher-7.svg': '#7a5af8', 'teacher-8.svg': '#2e7d32' };
const AVATAR_NAMES = ['Ali Rezaei', 'Maryam N', 'John Park', 'Elif Kaya', 'Reza T', 'Anna Weber', 'Omid S'];

/**
 * Both names go through mediaUrl, which leaves an empty name empty, so a caller with no clip or
 * thumbnail passes '' and the answer keeps its shape. The clip is offered at one size only, p360,
 * and the duration is a fixed figure, not read from the clip.
 */
export function streamJson(req: FastifyRequest, clip: string, thumbnail: string) {
  return {
    streamMeta: {
      state: 'ready',
      preview: '',
      duration: 12.5,
      thumbnail: mediaUrl(req, thumbnail),
      playback: { hls: '', dash: '', old_hls: '' },
    },
    streamStatus: 1,
    streamProviders: {
      cache: {
        type: 'mp4',
        urls: { p240: '', p360: mediaUrl(req, clip), p480: '', p720: '' },
      },
      cloudflare: { meta: { hls: '', dash: '' }, type: 'stream' },
    },
  };
}

/** A course's intro clip: its own where one is committed, else the first course's. */
function introClip(id: string): string {
  // The path is resolved against this module and not the working directory, so it holds wherever
  // the server is started. The disk is checked at each call, so a clip added while the server runs
  // is picked up by the next answer.
  const own = `intro-${id}.mp4`;
  return existsSync(new URL(`../fixtures/media/${own}`, import.meta.url)) ? own : 'intro-42.mp4';
}

/**
 * Gives undefined for an id that is not in the catalogue; courseJson then falls back to the
 * tutor's name, or to null.
 */
export function teacherOf(store: CourseStore, id: string): SeedTeacher | undefined {
  return store.catalogue.teachers.find((t) => t.id === id);
}

/**
 * Makes up the faces shown on a course. Ids run from 2001 without repeating, while names and
 * pictures start again after seven: the eighth user is 2008 with the first name and avatar-0.svg.
 * Only the first user has a plan. A count of 0 gives an empty list.
 */
function usersJson(req: FastifyRequest, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(2001 + i),
    name: AVATAR_NAMES[i % AVATAR_NAMES.length],
    avatar: mediaUrl(req, `avatar-${i % AVATAR_COLOURS.length}.svg`),
    plan: i === 0 ? { id: '2', title: 'Gold', icon: mediaUrl(req, 'plan-gold.svg') } : null,
  }));
}

/**
 * Builds the full course record shared by the detail and active course routes. The caller works
 * out `bought`, as it depends on the learner; without it the passed sessions are reported as 0,
 * whatever the seed says. In the language objects the image is written after the spread, so the
 * full address replaces the seed's file name. Among the details, a text ending in .svg is taken
 * for a picture and gets an address; other values pass unchanged.
 */
export function courseJson(req: FastifyRequest, store: CourseStore, course: SeedCourse, bought: boolean) {
  // Three outcomes follow: a teacher from the catalogue is sent with id and stream, a course with
  // just a tutor name gets that name, and a course with neither gets null.
  const teacher = teacherOf(store, course.teacherId);
  return {
    id: course.id,
    title: course.title,
    fullPoster: mediaUrl(req, course.poster),
    shortDescription: course.shortDescription,
    price: course.price,
    oldPrice: course.oldPrice,
    score: course.score,
    teacher: teacher
      ? {
          id: teacher.id,
          name: teacher.name,
          avatar: mediaUrl(req, teacher.avatar),
          title: teacher.title,
          stream: streamJson(req, teacher.intro ? 'intro-teacher.mp4' : '', ''),
        }
      : course.tutorName
        ? // A guest tutor has a name and no page: no id to open one with.
          { name: course.tutorName, avatar: '' }
        : null,
    inLanguage: { ...course.inLanguage, image: mediaUrl(req, course.inLanguage.image) },
    language: { ...course.language, image: mediaUrl(req, course.language.image) },
    level: course.level,
    content: course.content,
    registeredUsersCount: course.registeredUsersCount,
    contentLanguage: course.contentLanguage,
    stream: course.intro ? streamJson(req, introClip(course.id), `poster-${course.id}.png`) : null,
    bought,
    duration: course.duration,
    users: usersJson(req, course.avatars),
    dateOfRelease: course.dateOfRelease,
    sessionsCount: course.sessionsCount,
    canAddComment: course.canAddComment,
    isVip: course.isVip,
    conversationId: course.conversationId,
    passedSessionsCount: bought ? course.passedSessionsCount : 0,
    courseDetails: course.courseDetails.map((d) => ({
      key: d.key,
      value: typeof d.value === 'string' && d.value.endsWith('.svg') ? mediaUrl(req, d.value) : d.value,
    })),
  };
}

/** A roadmap for a course without a seeded one: its sessions in stations of four, none done yet. */
function plainRoadmap(course: SeedCourse): SeedRoadmap {
  // Ten sessions, for example, become stations of 4, 4 and 2 lessons, the last described as
  // "Lessons 9 to 10.", with a total score of 30. No sessions gives no stations and totals of 0.
  const steps: SeedRoadmap['steps'] = [];
  for (let i = 0; i < course.sessionsCount; i += 4) {
    // The smaller of four and what is left keeps the last station from running past the session
    // count. Lesson numbers continue across stations because i is added to j.
    const sections = Array.from({ length: Math.min(4, course.sessionsCount - i) }, (_, j) => ({
      id: `s-${course.id}-${i + j + 1}`,
      title: `Lesson ${i + j + 1}`,
      status: -1,
    }));
    // The length is read before the push, so the order starts at 1.
    steps.push({
      order: steps.length + 1,
      description: `Lessons ${i + 1} to ${i + sections.length}.`,
      completedStep: false,
      totalScore: 10,
      sections,
    });
  }
  // The total has to match the stations: 10 here is the totalScore given to each step above.
  return {
    id: `rm-${course.id}`,
    score: { total: 10 * steps.length, earned: 0 },
    achievements: { total: steps.length, earned: 0 },
    steps,
  };
}

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels. A drawing that
 * is not 96 by 96 must pass its own size, as posters and flags do. The body is inserted as it is
 * and must already be valid markup.
 */
function svg(body: string, w = 96, h = 96): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** The stand-in's own drawings: posters, flags, avatars and badges, so the pages show real pictures. */
function mediaSvg(name: string): string | null {
  // The pattern is anchored at both ends and takes digits only, so other names fall through to the
  // cases below.
  const avatar = /^avatar-(\d+)\.svg$/.exec(name);
  if (avatar) {
    // The remainder brings a number of any size into the list: avatar-9.svg becomes index 2, the
    // third colour with the initial J.
    const i = Number(avatar[1]) % AVATAR_COLOURS.length;
    const initial = (AVATAR_NAMES[i] ?? 'A').charAt(0);
    return svg(
      `<rect width="96" height="96" fill="${AVATAR_COLOURS[i]}"/><circle cx="48" cy="38" r="18" fill="#fff" opacity=".85"/><rect x="20" y="62" width="56" height="40" rx="28" fill="#fff" opacity=".85"/><text x="48" y="45" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${AVATAR_COLOURS[i]}">${initial}</text>`,
    );
  }
  const poster = /^poster-(\d+)\.svg$/.exec(name);
  if (poster) {
    // Gives each poster a repeatable colour from its number: 42 times 47 is 1974, which leaves hue
    // 174, and the gradient ends 60 degrees further on at 234.
    const hue = (Number(poster[1]) * 47) % 360;
    return svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,35%)"/></linearGradient></defs><rect width="800" height="450" fill="url(#g)"/><circle cx="640" cy="120" r="90" fill="#fff" opacity=".15"/><circle cx="160" cy="360" r="140" fill="#fff" opacity=".1"/><path d="M360 170l110 55-110 55z" fill="#fff" opacity=".5"/>`,
      800,
      450,
    );
  }
  // The remaining drawings have fixed names, so a new flag or badge in the seed needs its own case
  // here.
  switch (name) {
    case 'flag-en.svg':
      return svg(
        '<rect width="60" height="40" fill="#1f3a93"/><path d="M0 0l60 40M60 0L0 40" stroke="#fff" stroke-width="8"/><path d="M0 0l60 40M60 0L0 40" stroke="#c8102e" stroke-width="3"/><path d="M30 0v40M0 20h60" stroke="#fff" stroke-width="12"/><path d="M30 0v40M0 20h60" stroke="#c8102e" stroke-width="6"/>',
        60,
        40,
      );
    case 'flag-tr.svg':
      return svg(
        '<rect width="60" height="40" fill="#e30a17"/><circle cx="24" cy="20" r="10" fill="#fff"/><circle cx="27" cy="20" r="8" fill="#e30a17"/><path d="M36 20l9-3-5 8v-10l5 8z" fill="#fff"/>',
        60,
        40,
      );
    // The three teachers share one drawing; only the background differs, looked up by name.
    case 'teacher-7.svg':
    case 'teacher-8.svg':
    case 'teacher-9.svg':
      return svg(
        `<rect width="96" height="96" fill="${TEACHER_COLOURS[name] ?? '#12a38a'}"/><circle cx="48" cy="38" r="20" fill="#ffe3c7"/><rect x="16" y="64" width="64" height="40" rx="30" fill="#fff"/>`,
      );
    case 'plan-gold.svg':
      return svg('<circle cx="48" cy="48" r="44" fill="none" stroke="#f5b400" stroke-width="8"/>');
    case 'badge-vip.svg':
      return svg(
        '<path d="M8 70l12-44 28 24 28-24 12 44z" fill="#f5b400" stroke="#8a5a00" stroke-width="4"/><text x="48" y="66" font-family="sans-serif" font-weight="700" font-size="18" text-anchor="middle" fill="#5a3a00">VIP</text>',
      );
    // Null is not yet a 404: the media route goes on to look for a clip of that name.
    default:
      return null;
  }
}

export function courseRoutes(app: FastifyInstance, state: StandInState): void {
  // A function and not a stored value, because a reset replaces `state.data`. A store fetched once
  // at start-up would go on answering from the old seed.
  const store = () => courseStore(state);

  // Tries a raster picture, then a drawing, then a clip file, and answers 404 when none fits. It
  // asks for no token, unlike the API routes below.
  app.get('/media/course/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const raster = coursePicturePng(name);
    if (raster) return reply.type('image/png').header('cache-control', 'max-age=3600').send(raster);
    const drawing = mediaSvg(name);
    if (drawing) return reply.type('image/svg+xml').send(drawing);
    // Clips are committed beside the fixtures; a course without one plays nothing.
    const file = new URL(`../fixtures/media/${name.replace(/[^a-z0-9.-]/gi, '')}`, import.meta.url);
    // The ending is tested on the name as requested, while the file is looked up under the name
    // reduced to letters, digits, dots and hyphens. The clip is read whole into memory and sent in
    // one piece.
    if (name.endsWith('.mp4') && existsSync(file)) return reply.type('video/mp4').send(readFileSync(file));
    return reply.code(404).send(fail('not_found', 'No such picture.'));
  });

  app.get('/api/v3/course/:id', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { id } = req.params as { id: string };
    const course = store().catalogue.courses.find((c) => c.id === id);
    if (!course) return reply.code(404).send(fail('not_found', 'Course not found.'));
    // The first look at a learner creates their set from the default registrations, so even this
    // read can add an entry to the store.
    return ok(courseJson(req, store(), course, boughtBy(store(), learner).has(course.id)));
  });

  app.post('/api/v3/course/register', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Catalogue ids are compared as strings, so a numeric 42 in the body is turned into '42'
    // before the lookup.
    const id = typeof body.courseId === 'string' ? body.courseId : String(body.courseId ?? '');
    if (!store().catalogue.courses.some((c) => c.id === id))
      return reply.code(422).send(fail('courseId', 'This course cannot be registered.'));
    // The ids are in a Set, so registering twice leaves one entry and gives the same answer again.
    boughtBy(store(), learner).add(id);
    return ok({ courseId: id });
  });

  // The service removes a registration with a GET; it stays a GET here so the app speaks to it as it is.
  app.get('/api/v3/user/delete/course', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { courseId } = req.query as { courseId?: string };
    // This is the stored set itself and not a copy, so the delete below lasts for later requests.
    // A default course can be removed too and stays removed until a reset, since defaults are
    // copied in only once.
    const bought = boughtBy(store(), learner);
    // Removing the same course a second time ends here with 422.
    if (!courseId || !bought.has(courseId))
      return reply.code(422).send(fail('courseId', 'You are not registered for this course.'));
    bought.delete(courseId);
    return ok({});
  });

  app.get('/api/v3/course/roadmap', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const { courseId } = req.query as { courseId?: string };
    // Without a course the service answers for the learner's own first course (the profile asks so).
    const bought = boughtBy(store(), learner);
    // Only an absent courseId falls back, to the first registered course in catalogue order, or to
    // the first of the catalogue for a learner with none. An id that was sent but is unknown gives
    // 404 instead.
    const course =
      courseId === undefined
        ? (store().catalogue.courses.find((c) => bought.has(c.id)) ?? store().catalogue.courses[0])
        : store().catalogue.courses.find((c) => c.id === courseId);
    if (!course) return reply.code(404).send(fail('not_found', 'Course not found.'));
    // A generated roadmap is built anew at each request and is not stored; its ids come from the
    // course, so they stay the same.
    const roadmap = store().catalogue.roadmaps[course.id] ?? plainRoadmap(course);
    // Flattened over the steps so that both section counts below come from one list. A section
    // counts as finished at status 1, so a generated roadmap, with -1 throughout, reports 0.
    const sections = roadmap.steps.flatMap((s) => s.sections);
    return ok({
      id: roadmap.id,
      course: {
        id: course.id,
        title: course.title,
        language: { ...course.language, image: mediaUrl(req, course.language.image) },
      },
      score: roadmap.score,
      achievements: roadmap.achievements,
      sectionsCount: sections.length,
      finishedSectionsCount: sections.filter((s) => s.status === 1).length,
      steps: roadmap.steps,
    });
  });

  app.get('/api/v3/user/activeCourse', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const q = req.query as { page?: string; finished?: string; userId?: string };
    // Another user's list is answered elsewhere, before the paging below applies.
    if (q.userId !== undefined) return otherUserCourses(state, req, learner, q.userId);
    // Text that is not a number, and 0, become page 1 through the `||`; the maximum does the same
    // for negative numbers.
    const page = Math.max(1, Number(q.page ?? '1') || 1);
    // Whole course records where the catalogue has the course; the finished list names a few of its own.
    const record = (c: { id: string; title: string }) => {
      // Looked up by id alone. The in-progress entries are passed in with an empty title, which is
      // sent only if the catalogue lacks the course.
      const course = store().catalogue.courses.find((x) => x.id === c.id);
      return course ? courseJson(req, store(), course, boughtBy(store(), learner).has(c.id)) : c;
    };
    // Finished courses are filed under the learner's id as a string, and a learner without an
    // entry gets an empty list. Courses in progress come from the profile in the state.
    const all =
      q.finished === 'true'
        ? (store().catalogue.finished[String(learner)] ?? []).map(record)
        : state.data.profile.inProgress.map((id) => ({ id, title: '' })).map(record);
    const perPage = 3;
    const data = all.slice((page - 1) * perPage, page * perPage);
    // Seven courses make three pages, the last with one course and a null next_page. An empty list
    // still counts as one page.
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return ok(data, { meta: { total: all.length, next_page: page < last ? page + 1 : null } });
  });

  app.get('/api/v3/user/profile', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const l = state.data.learners.find((x) => x.id === learner);
    // A token can resolve to an id that has no learner record; this is answered like a missing
    // token.
    if (!l) return unauthenticated(reply);
    const account = state.data.accounts.find((a) => a.id === l.id);
    // Birthday and the country fields are left out when empty, while the other texts are sent as
    // ''. The password is reported only as set or not, and a language preference that is not a
    // number, or is 0, becomes 1.
    return ok({
      id: l.id,
      name: l.name,
      email: l.email,
      mobile: l.mobile,
      username: account?.username ?? '',
      avatar: account?.avatar ?? '',
      score: l.score,
      followingsCount: l.followingsCount ?? 0,
      followersCount: l.followersCount ?? 0,
      rank: 0,
      bio: l.bio ?? '',
      ...(l.birthday ? { birthday: l.birthday } : {}),
      ...(l.livingCountry ? { livingCountry: l.livingCountry } : {}),
      ...(l.birthCountry ? { birthCountry: l.birthCountry } : {}),
      ...(l.immigrationCountry ? { immigrationCountry: l.immigrationCountry } : {}),
      hasPassword: l.password !== '',
      prefer_language: Number(l.prefer_language) || 1,
    });
  });
}
