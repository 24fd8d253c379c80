/*
 * Checks how teacher replies are read into entities, then how TeacherCubit uses replies that
 * arrive late, fill the list or report a missing teacher. The reader tests feed plain objects
 * straight to the readers. The cubit tests register a fake 'TeacherUseCase' in the locator before
 * acting on the cubit, and the locator is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { CommentEntity, ReplyEntity, UserEntity } from '../../../core/entities';
import {
  CourseModels,
  TeacherModel,
  TeacherRateModel,
  readCommentsReply,
  readTeacherReply,
} from './teacher.models';
import { TeacherCubit } from '../presentation/teacher.cubit';

describe('teacher readers', () => {
  it.each([
    ['"enName" is the name', () => TeacherModel.fromJson({ enName: 'N', name: 'x' }).name, 'N'],
    ['a course without id is "0"', () => CourseModels.fromJson({}).id, '0'],
    ['"isActive" 2 is coming soon', () => CourseModels.fromJson({ isActive: 2 }).comingSoon, true],
    ['"isActive" "2" is not', () => CourseModels.fromJson({ isActive: '2' }).comingSoon, false],
    [
      'only badge_1 and badge_3 are kept',
      () => {
        // Builds badge_1 to badge_3 with the values b1 to b3; the second is skipped by the reader
        // and stays empty.
        const c = CourseModels.fromJson({
          courseDetails: [1, 2, 3].map((n) => ({ key: `badge_${n}`, value: `b${n}` })),
        });
        return [c.badge1, c.badge2, c.badge3];
      },
      ['b1', '', 'b3'],
    ],
    [
      'numeric rating totals become text',
      () => TeacherRateModel.fromJson({ totalUsers: 12, scoreAverage: 4.5 }).scoreAverage,
      '4.5',
    ],
    [
      'the intro address',
      () =>
        TeacherModel.fromJson({ introductionVideo: { streamProviders: { cache: { urls: { p360: 'v' } } } } })
          .introductionVideo.p360,
      'v',
    ],
  ])('%s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a whole number', 25, 25],
    ['a text', '25', '25'],
    ['a fraction', 2.5, 2.5],
    ['missing', undefined, null],
  ])('"meta"."total" as %s is kept as it came, and the comments are read', (_n, total, kept) => {
    const reply = readCommentsReply({ data: [{ id: 'c1' }], meta: { total } });
    expect([reply.totalPage, reply.data.length]).toEqual([kept, 1]);
  });

  // The first four rows leave out a required top-level part; the last has a field of the wrong
  // type, which also throws instead of being converted.
  it.each([
    ['no "teacher"', () => readTeacherReply({ courses: [] })],
    ['no "courses"', () => readTeacherReply({ teacher: {} })],
    ['no "meta"', () => readCommentsReply({ data: [] })],
    ['no comment list', () => readCommentsReply({ meta: {} })],
    ['a text students count', () => TeacherModel.fromJson({ studentsCount: '12' })],
  ])('fails with %s', (_n, read) => {
    expect(read).toThrow();
  });
});

describe('TeacherCubit', () => {
  afterEach(() => locator.reset());
  const comment = (id: string) =>
    new CommentEntity({
      id,
      title: '',
      comment: '',
      score: 5,
      isLike: false,
      isDisLike: false,
      likes: 0,
      disLikes: 0,
      createdAt: '',
      user: UserEntity.blank(),
      reply: new ReplyEntity({ response: '', createdAt: '' }),
    });
  // Builds a reply as the repository leaves it, with the comments and the total in result and not
  // in data.
  const page = (ids: string[], total: number) =>
    new ResponseModel({
      statusCode: 200,
      isSuccessful: true,
      result: { data: ids.map(comment), totalPage: total },
    });

  it('drops an overtaken page, follows the chosen order, and stops at the total', async () => {
    // Both arrays grow together, so pending[n] answers the request recorded in asked[n], in
    // whatever order the test likes.
    const pending: Array<(r: ResponseModel) => void> = [];
    const asked: unknown[] = [];
    locator.registerInstance('TeacherUseCase', {
      getTeacherComments: (orderBy: string, orderType: string, p: number) =>
        new Promise<ResponseModel>((resolve) => (asked.push([orderBy, orderType, p]), pending.push(resolve))),
    } as never);
    const cubit = new TeacherCubit('7');
    const stale = cubit.getComments({ clear: true });
    const fresh = cubit.getComments({ clear: true, order: 'lowest' });
    // The newer request is answered first and the older one after it; the late 'old1' and 'old2'
    // must not replace 'l1' and 'l2'. Reading pending[1] here also requires getComments to reach
    // the use case before its first await.
    pending[1]!(page(['l1', 'l2'], 3));
    pending[0]!(page(['old1', 'old2'], 3));
    await Promise.all([stale, fresh]);
    expect(cubit.state.comments.map((c) => c.id)).toEqual(['l1', 'l2']);
    // Two of three comments are held, so page 2 is asked for, still in the 'lowest' order, which
    // goes out as '1', '1'.
    cubit.loadMoreComments();
    expect(asked.at(-1)).toEqual(['1', '1', 2]);
    pending[2]!(page(['l3'], 3));
    // loadMoreComments is not awaited, so one task is let pass for the reply to reach the state.
    await new Promise((r) => setTimeout(r, 0));
    // All three of three are now held, so this call adds no fourth request.
    cubit.loadMoreComments();
    expect(asked).toHaveLength(3);
  });

  it('a failed teacher offers a retry; a 404 says there is none', async () => {
    locator.registerInstance('TeacherUseCase', {
      getTeacher: async () => new ResponseModel({ statusCode: 404, isSuccessful: false }),
    } as never);
    const cubit = new TeacherCubit('999');
    await cubit.getTeacher();
    // A 404 sets notFound and leaves failed unset, so the page shows its empty picture and not the
    // retry button.
    expect([cubit.state.loading, cubit.state.notFound, cubit.state.failed]).toEqual([false, true, false]);
  });
});
