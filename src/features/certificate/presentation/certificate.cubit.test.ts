/*
 * Runs CertificateCubit over the real repository and data source, replacing the network client,
 * the profile use case and the user cache with fakes. serve() queues the replies and registers
 * both services with the locator; the cubit looks them up while it is constructed, so serve() has
 * to run before it. The recorders it returns show which requests and profile calls were made. The
 * last block checks certificateUrl alone and needs no locator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { UserEntity } from '../../../core/entities';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { CertificateDataSource } from '../data/certificate.data-source';
import { CertificateRepositoryImpl } from '../data/certificate.repository-impl';
import { CertificateCubit, certificateUrl } from './certificate.cubit';

const user = (id: string) => new UserEntity({ ...UserEntity.blank(), id });
/**
 * A null next marks the last page. A given meta replaces the default object entirely, and next is
 * then ignored.
 */
const page = (items: Array<{ id: string; title: string }>, next: unknown, meta?: unknown) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    data: { data: items, meta: meta ?? { total: 9, next_page: next } },
  });

/** The real repository over a fake client that answers pages in order. */
function serve(
  replies: ResponseModel[],
  profile = new ResponseModel({ statusCode: 500, isSuccessful: false }),
) {
  const maps: RequestMap[] = [];
  const client = {
    // The comma expression records the request, then returns the oldest queued reply whatever page
    // was asked for. An empty queue yields undefined, so a test must queue a reply for each
    // request it expects.
    dioRequest: async (m: RequestMap) => (maps.push(m), replies.shift()!),
  } as unknown as DioBaseClient;
  locator.registerInstance(
    'CertificateRepository',
    new CertificateRepositoryImpl(new CertificateDataSource(client)),
  );
  const profileCalls: number[] = [];
  // The cast to never lets a stub with a single method pass for the whole use case.
  locator.registerInstance('ProfileUseCase', {
    getUserProfileDetail: async () => (profileCalls.push(1), profile),
  } as never);
  return { maps, profileCalls };
}

// The locator is shared by the tests, so its registrations are dropped before the next one runs.
afterEach(() => locator.reset());

describe('CertificateCubit', () => {
  it('pages through every finished course and takes a cached learner without asking for the profile', async () => {
    const s = serve([page([{ id: '12', title: 'A' }], 2), page([{ id: '15', title: 'B' }], null)]);
    const cubit = new CertificateCubit({ getUser: async () => user('1001') });
    await cubit.loadCertificates();
    expect(cubit.state.certificates.map((c) => c.id)).toEqual(['12', '15']);
    // The second request asks for page 2 because the first reply names a next page; the null in
    // the second reply ends the loop. The finished filter must go out with both.
    expect(s.maps.map((m) => m.params)).toEqual([
      { page: 1, finished: true },
      { page: 2, finished: true },
    ]);
    expect([cubit.state.userId, s.profileCalls.length, cubit.state.loading]).toEqual(['1001', 0, false]);
  });

  it('without a cached learner asks for the profile; with neither, the cards still come', async () => {
    serve([page([{ id: '12', title: 'A' }], null)]);
    const cubit = new CertificateCubit({ getUser: async () => user('') });
    await cubit.loadCertificates();
    expect([cubit.state.userId, cubit.state.certificates.length]).toEqual(['', 1]);

    // Registering again serves the cubits made from here on; the first one already holds its own
    // services. The cached id is empty, which counts as no learner, so the profile's 7 is used.
    serve([page([], null)], new ResponseModel({ statusCode: 200, isSuccessful: true, data: user('7') }));
    const second = new CertificateCubit({ getUser: async () => user('') });
    await second.loadCertificates();
    expect(second.state.userId).toBe('7');
  });

  it('a failed first page is a failure, not an empty list; a failed later page keeps the first', async () => {
    serve([new ResponseModel({ statusCode: 500, isSuccessful: false })]);
    const cubit = new CertificateCubit({ getUser: async () => user('1') });
    await cubit.loadCertificates();
    expect([cubit.state.failed, cubit.state.certificates.length]).toEqual([true, 0]);

    // The 500 comes after one course has arrived, so the cubit stops paging and shows that course
    // without setting failed.
    serve([page([{ id: '12', title: 'A' }], 2), new ResponseModel({ statusCode: 500, isSuccessful: false })]);
    const later = new CertificateCubit({ getUser: async () => user('1') });
    await later.loadCertificates();
    expect([later.state.failed, later.state.certificates.length]).toEqual([false, 1]);
  });

  it.each([
    ['a text page number', page([{ id: '12', title: 'A' }], '2'), 2],
    ['an address', page([{ id: '12', title: 'A' }], 'https://api.example/v3/user/activeCourse?page=2'), 2],
    ['a "meta" that is a list', page([{ id: '12', title: 'A' }], null, []), 1],
    ['a "meta" that is a text', page([{ id: '12', title: 'A' }], null, 'none'), 1],
  ])('reads %s in "next_page" or "meta" without failing', async (_, first, asked) => {
    const s = serve([first, page([{ id: '15', title: 'B' }], null)]);
    const cubit = new CertificateCubit({ getUser: async () => user('1') });
    await cubit.loadCertificates();
    // The asked column is the number of requests: 2 where next_page holds a value, 1 where meta is
    // no object. In the latter case the second queued reply stays unused.
    expect([cubit.state.failed, s.maps.length]).toEqual([false, asked]);
    expect(cubit.state.certificates.map((c) => c.id)).toEqual(asked === 2 ? ['12', '15'] : ['12']);
  });

  it('an empty page ends the list even where "meta" promises more', async () => {
    // Three replies are queued but two are taken: the empty second page stops the loop although
    // its next_page is 3, so course 99 is not requested.
    const s = serve([
      page([{ id: '12', title: 'A' }], 2),
      page([], 3),
      page([{ id: '99', title: 'Z' }], null),
    ]);
    const cubit = new CertificateCubit({ getUser: async () => user('1') });
    await cubit.loadCertificates();
    expect([cubit.state.certificates.length, s.maps.length]).toEqual([1, 2]);
  });

  it('an unreadable title fails the page', async () => {
    // The title is the number 5, which the model's reader rejects. The repository turns that into
    // a failed reply, and as nothing was collected before it, the cubit reports failure.
    serve([
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: [{ id: '1', title: 5 }] } }),
    ]);
    const cubit = new CertificateCubit({ getUser: async () => user('1') });
    await cubit.loadCertificates();
    expect(cubit.state.failed).toBe(true);
  });
});

describe('certificateUrl', () => {
  it.each([
    ['12', '1001', 'https://web.example/course/12/certificate/1001'],
    ['1/2', '7?x', 'https://web.example/course/1%2F2/certificate/7%3Fx'],
    // The browser folds a dot segment however it is written: no address at all.
    ['1/2', '..', ''],
  ])('course %s of learner %s', (course, learner, url) => {
    // The base already ends in a slash. Encoding "/" as %2F and "?" as %3F keeps each id within
    // its own segment.
    expect(certificateUrl('https://web.example/', course, learner)).toBe(url);
  });
});
