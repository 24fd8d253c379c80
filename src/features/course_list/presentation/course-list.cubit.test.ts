/*
 * Exercises the course-list cubit through its public calls: first load, paging from the scroll
 * controller, the offline fallback, pre-registration and the reload of live lists. The use cases
 * are stubs: one takes replies from a queue and logs its parameters, the other gives a fixed
 * outcome. Tests close their cubits at the end, because the static reload reaches the instances
 * still open, including any left by an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity, LanguageEntity } from '../../../core/entities';
import type { GetCoursesUseCase, RegisterPreregisterCourseUseCase } from '../domain/course-list.use-cases';
import { CourseListCubit } from './course-list.cubit';

const course = (id: string, lang = '1', over: Partial<CourseEntity> = {}) =>
  new CourseEntity({
    ...CourseEntity.blank(id),
    language: new LanguageEntity({ ...LanguageEntity.blank(), id: lang }),
    ...over,
  });
/**
 * `total` is unknown so that tests can pass 2.5 or undefined as well as a proper count.
 */
const page = (ids: string[], total: unknown) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    data: { list: ids.map((id) => course(id)), meta: { total } },
  });

/** A use case answering from a queue of replies and recording what it was asked. */
function courses(replies: Array<ResponseModel | (() => ResponseModel)>, log: unknown[]) {
  return {
    call: async (params: Record<string, unknown>) => {
      log.push(params);
      // Each call uses up one entry. A function entry runs only when its request is made, and an
      // empty queue answers with a failed reply instead of throwing.
      const next = replies.shift();
      return typeof next === 'function' ? next() : (next ?? ResponseModel.failed());
    },
  } as unknown as GetCoursesUseCase;
}
const preRegister = (ok: boolean) =>
  ({
    call: async () => new ResponseModel({ statusCode: ok ? 200 : 500, isSuccessful: ok }),
  }) as unknown as RegisterPreregisterCourseUseCase;
const noCache = { getCourses: async () => [] };
/**
 * A zero timer fires after the pending promise callbacks, which lets a page load started by
 * nearEnd() finish, as the tests have no promise to await for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CourseListCubit', () => {
  // With a total of 5, the first load brings a and b. The four scrolls then fail on page 2, get c
  // and d from page 2, get e from page 3, and send nothing because 5 of 5 are held. That makes
  // four requests, with page 2 asked twice.
  it('asks with an empty level, appends later pages and asks a failed page again', async () => {
    const asked: unknown[] = [];
    const cubit = new CourseListCubit(
      courses([page(['a', 'b'], 5), ResponseModel.failed(), page(['c', 'd'], 5), page(['e'], 5)], asked),
      preRegister(true),
      noCache,
    );
    await cubit.getSingleLanguageCourses('1');
    const more = () => cubit.scrollControllerFor('1').nearEnd();
    more();
    await settle();
    more();
    await settle();
    more();
    await settle();
    more();
    await settle();
    expect(asked).toEqual([
      { page: 1, languageId: '1', levelId: '' },
      { page: 2, languageId: '1', levelId: '' },
      { page: 2, languageId: '1', levelId: '' },
      { page: 3, languageId: '1', levelId: '' },
    ]);
    expect(cubit.coursesFor('1').map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    void cubit.close();
  });

  // Each first page rules out paging in its own way: a single course even though the total says
  // 10, two courses of two, and no total to compare with. The one logged request is the first
  // load.
  it.each([
    ['a list of one course', page(['a'], 10)],
    ['a total already reached', page(['a', 'b'], 2)],
    ['a page without a total', page(['a', 'b'], undefined)],
  ])('never pages with %s', async (_name, first) => {
    const asked: unknown[] = [];
    const cubit = new CourseListCubit(courses([first], asked), preRegister(true), noCache);
    await cubit.getSingleLanguageCourses('1');
    cubit.scrollControllerFor('1').nearEnd();
    await settle();
    expect(asked).toHaveLength(1);
    void cubit.close();
  });

  // The page carries course a, yet the list stays empty because 2.5 is refused as a total. The
  // loading flag must still drop, or the list would look busy after the failure.
  it('drops a page whose total is no whole number, and clears the flags', async () => {
    const cubit = new CourseListCubit(courses([page(['a'], 2.5)], []), preRegister(true), noCache);
    await cubit.getSingleLanguageCourses('1');
    expect(cubit.coursesFor('1')).toEqual([]);
    expect(cubit.state.courseLoading['1']).toBe(false);
    void cubit.close();
  });

  // The cache returns courses of every language, so the cubit has to filter: x and z have language
  // '1' and stay, y has '2' and goes.
  it('shows only the cached courses of the language when offline', async () => {
    const offline = new ResponseModel({ isSuccessful: false, networkError: true });
    const cache = { getCourses: async () => [course('x', '1'), course('y', '2'), course('z', '1')] };
    const cubit = new CourseListCubit(courses([offline], []), preRegister(true), cache);
    await cubit.getSingleLanguageCourses('1');
    expect(cubit.coursesFor('1').map((c) => c.id)).toEqual(['x', 'z']);
    void cubit.close();
  });

  it('pre-registers onto the list as it is when the reply comes', async () => {
    const cubit = new CourseListCubit(
      courses([page(['a', 'b'], 2), page(['a', 'b'], 2)], []),
      preRegister(true),
      noCache,
    );
    await cubit.getSingleLanguageCourses('1');
    const pending = cubit.preRegisterCourse('1', 'b', 1);
    // Checked before awaiting, so the loading mark must be set synchronously by the call.
    expect(cubit.coursesFor('1')[1]?.isLoading).toBe(true);
    await pending;
    expect(cubit.coursesFor('1')[1]).toMatchObject({ isBought: true, isLoading: false });
    await cubit.preRegisterCourse('1', 'b', 2);
    void cubit.close();
  });

  it('reloads every live list in creation order, one after the other, skipping closed ones', async () => {
    const order: string[] = [];
    const make = (name: string) =>
      new CourseListCubit(
        courses(
          Array.from({ length: 3 }, () => () => {
            // Records the name at request time, so `order` shows the real sequence of reloads.
            order.push(name);
            return page(['a', 'b'], 2);
          }),
          [],
        ),
        preRegister(true),
        noCache,
      );
    const [first, closed, last] = [make('first'), make('closed'), make('last')];
    for (const c of [first, closed, last]) await c.getSingleLanguageCourses('1');
    // The first loads also wrote their names; clearing them leaves only what the reload adds.
    order.length = 0;
    void closed.close();
    await CourseListCubit.refreshActiveInstancesAfterRegistration();
    expect(order).toEqual(['first', 'last']);
    expect(first.state.pages['1']).toBe(1);
    void first.close();
    void last.close();
  });
});
