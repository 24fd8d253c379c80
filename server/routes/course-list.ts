/*
 * Lists courses by language and records pre-registrations, both on the same courseList, so a
 * successful registration shows as bought in the next listing. The listing filters by language
 * before it cuts the page, so totals and page numbers count that language alone.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { mediaBase, withMedia } from './media';
import { boughtBy, courseStore, learnerOf } from './course-store';

/** The catalogue's per-language course lists, paged by ten, and the pre-registration of coming courses. */
export function courseListRoutes(app: FastifyInstance, state: StandInState): void {
  // A function, so that each request reads the current state.data even after it is replaced.
  const seed = () => state.data.courseList;

  app.get('/api/v3/course', async (req) => {
    const q = req.query as { page?: string; languageId?: string };
    // A missing, zero or non-numeric page becomes 1, and negative ones are raised to 1.
    const page = Math.max(1, Number(q.page) || 1);
    const { courses, preRegistered, pageSize } = seed();
    const ofLanguage = courses.filter(
      (c) => (c.language as { id: string }).id === String(q.languageId ?? ''),
    );
    // A registration on a course page shows here too: the learner's own courses, else the seed's.
    const learner = learnerOf(state, req);
    const store = courseStore(state);
    const bought = learner === null ? new Set(store.catalogue.boughtByDefault) : boughtBy(store, learner);
    const slice = ofLanguage.slice((page - 1) * pageSize, page * pageSize).map((c) => ({
      ...c,
      bought: bought.has(String(c.id)) || preRegistered.includes(String(c.id)),
    }));
    // With 23 courses and a page size of 10, last is 3 and page 3 has no next page.
    const last = Math.max(1, Math.ceil(ofLanguage.length / pageSize));
    return ok(withMedia(slice, mediaBase(req)), {
      meta: { total: ofLanguage.length, current_page: page, next_page: page < last ? page + 1 : null },
    });
  });

  app.post('/api/v3/course/preRegister', async (req, reply) => {
    const { courseId } = (req.body ?? {}) as { courseId?: unknown };
    const course = seed().courses.find((c) => String(c.id) === String(courseId ?? ''));
    if (!course || course.isActive !== 2)
      return reply.code(422).send(fail('courseId', 'This course cannot be pre-registered.'));
    // Registering twice succeeds but stores the id once.
    if (!seed().preRegistered.includes(String(course.id))) seed().preRegistered.push(String(course.id));
    return ok({});
  });
}
