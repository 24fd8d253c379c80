/*
 * Checks how the course cubit groups, pages and recovers, using a fake use case that hands out
 * scripted replies in order. Each test loads the first page, may ask for further ones, then
 * compares the groups or flags, and in the paging tests the recorded requests too.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity, LanguageEntity } from '../../../core/entities';
import type { ProfileUseCase } from '../domain/profile.use-cases';
import { ProfileCourseCubit } from './profile-course.cubit';

/**
 * The language is written after the spread so it replaces the blank one; only its id matters for
 * grouping.
 */
const teaching = (id: string, languageId: string) =>
  new CourseEntity({
    ...CourseEntity.blank(id),
    language: new LanguageEntity({ ...LanguageEntity.blank(), id: languageId }),
  });

/**
 * The cubit reads courses from result.list and the next page from data.meta, so the inner data
 * list can stay empty.
 */
const page = (courses: CourseEntity[], nextPage: number | null) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    data: { data: [], meta: { next_page: nextPage } },
    result: { list: courses },
  });

/**
 * Replies are used up from the front; 'fail' or an exhausted list gives a failed response instead
 * of throwing.
 */
function cubitWith(replies: Array<ResponseModel | 'fail'>, finished = false) {
  const asked: unknown[] = [];
  const useCase = {
    getUserActiveCourses: async (params: unknown) => {
      asked.push(params);
      const next = replies.shift();
      return next === 'fail' || next === undefined ? ResponseModel.failed() : next;
    },
  } as unknown as ProfileUseCase;
  return { cubit: new ProfileCourseCubit(finished, () => useCase), asked };
}

const ids = (cubit: ProfileCourseCubit) => cubit.state.courseList.map((g) => g.map((c) => c.id));

describe("the learner's course lists", () => {
  it('groups by the taught language in order of first appearance; a later page joins the groups', async () => {
    const { cubit, asked } = cubitWith([
      page([teaching('a', 'en'), teaching('b', 'tr'), teaching('c', 'en')], 2),
      page([teaching('d', 'tr'), teaching('e', 'de')], null),
    ]);
    await cubit.loadInitial();
    expect(ids(cubit)).toEqual([['a', 'c'], ['b']]);
    cubit.loadNextPage();
    await Promise.resolve();
    // loadNextPage returns no promise; a zero timer lets the pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(cubit)).toEqual([['a', 'c'], ['b', 'd'], ['e']]);
    // The second page named no next one, so this call must add no request.
    cubit.loadNextPage();
    expect(asked).toEqual([
      { page: 1, finished: 'false' },
      { page: 2, finished: 'false' },
    ]);
  });

  it('a failed further page is asked again by the next scroll', async () => {
    const { cubit, asked } = cubitWith(
      [page([teaching('a', 'en')], 2), 'fail', page([teaching('b', 'en')], null)],
      true,
    );
    await cubit.loadInitial();
    cubit.loadNextPage();
    await new Promise((r) => setTimeout(r, 0));
    // The page rose to 2 when asked for and fell back to 1 on failure.
    expect([cubit.state.isPaging, cubit.state.page]).toEqual([false, 1]);
    cubit.loadNextPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(cubit)).toEqual([['a', 'b']]);
    expect(asked.map((a) => (a as { page: number }).page)).toEqual([1, 2, 2]);
    expect((asked[0] as { finished: string }).finished).toBe('true');
  });

  it('a failed first page ends the loader with no groups', async () => {
    const { cubit } = cubitWith(['fail']);
    await cubit.loadInitial();
    expect([cubit.state.loading, cubit.state.courseList]).toEqual([false, []]);
  });
});
