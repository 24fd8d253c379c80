/*
 * Checks the roadmap feature from JSON to page state: which station and lesson count as current,
 * how progress becomes a percentage, what the model refuses or fills in, and how the cubit handles
 * good and failed replies. The position cases build their roadmaps through RoadmapModel.fromJson,
 * so they exercise the JSON defaults too. The cubit cases must register a fake repository before
 * building a cubit, because the cubit looks it up in a field initializer. That registry is shared
 * between tests, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { RoadmapModel } from '../data/roadmap.models';
import { RoadmapRepositoryImpl } from '../data/roadmap.repository-impl';
import { RoadmapDataSource } from '../data/roadmap.data-source';
import { currentPosition, roadmapPercent } from '../domain/roadmap.entity';
import { RoadmapCubit } from './roadmap.cubit';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';

/**
 * Lesson ids follow the array index, so 's1' is a station's second lesson. An undefined status
 * leaves the key out of the JSON. The order is the same for all stations, so the expected station
 * numbers can only be positions in the steps array.
 */
const step = (completedStep: unknown, statuses: Array<number | undefined>) => ({
  order: 1,
  completedStep,
  sections: statuses.map((status, i) => ({
    id: `s${i}`,
    title: `T${i}`,
    ...(status === undefined ? {} : { status }),
  })),
});
const roadmap = (steps: unknown[], extra: Record<string, unknown> = {}) =>
  RoadmapModel.fromJson({ steps, ...extra });

afterEach(() => locator.reset());

describe('the current station and lesson', () => {
  it.each([
    ['the first not completed station', [step(true, [1]), step(false, [1, 0]), step(false, [0])], 1, 's1'],
    [
      'every station done: the last one, its first lesson not done',
      [step(true, [1]), step(true, [1, 2, 1])],
      1,
      's1',
    ],
    ['every lesson done: the last lesson', [step(true, [1]), step(true, [1, 1])], 1, 's1'],
    ['statuses 1, 1, 0, -1: the third', [step(false, [1, 1, 0, -1])], 0, 's2'],
    ['a missing status is not done', [step(false, [1, undefined])], 0, 's1'],
    ['a missing completedStep is not completed', [step(undefined, [1])], 0, 's0'],
    ['a station without lessons', [step(false, [])], 0, ''],
  ])('%s', (_n, steps, station, lessonId) => {
    // Station is a zero-based index. In the first case station 0 is completed and station 1 is
    // not, so 1 is current; its statuses 1, 0 make s1 the first lesson not done.
    const p = currentPosition(roadmap(steps));
    expect([p.station, p.lessonId]).toEqual([station, lessonId]);
  });

  it('no stations: nothing open and empty lessons', () => {
    expect(currentPosition(roadmap([]))).toEqual({ station: null, lessonId: '', lesson: '' });
  });

  // Fractions are cut, not rounded: 7 of 9 is 77.8 and gives 77. The 29 of 100 row guards against
  // floating point, where 0.29 * 100 is slightly below 29 and would be cut to 28. Zero lessons
  // give 0 instead of NaN, and 12 of 10 stops at 100.
  it.each([
    [0, 0, 0],
    [3, 7, 42],
    [7, 9, 77],
    [3, 10, 30],
    [12, 10, 100],
    [29, 100, 29],
  ])('%i of %i lessons is %i%%', (finished, all, percent) => {
    expect(roadmapPercent({ finishedSectionsCount: finished, sectionsCount: all })).toBe(percent);
  });
});

describe('RoadmapModel', () => {
  it.each([
    ['a numeric roadmap id', { id: 5 }],
    ['a numeric section id', { steps: [{ sections: [{ id: 5 }] }] }],
    ['a text count', { sectionsCount: '10' }],
    ['a text completedStep', { steps: [{ completedStep: 'true' }] }],
  ])('fails on %s', (_n, json) => {
    expect(() => RoadmapModel.fromJson(json)).toThrow();
  });

  it('fills the defaults: "0" ids, an empty course without "course", "0" for a course without id', () => {
    // The default status of -1 matters to the position: only a done lesson is skipped, so a lesson
    // without a status can become the current one.
    const bare = RoadmapModel.fromJson({ steps: [{ sections: [{}] }] });
    expect([
      bare.id,
      bare.course.id,
      bare.steps[0]!.sections[0]!.id,
      bare.steps[0]!.sections[0]!.status,
    ]).toEqual(['0', '', '0', -1]);
    expect(RoadmapModel.fromJson({ course: {} }).course.id).toBe('0');
  });

  it('asks with the course id as a query parameter, and keeps an unreadable reply unsuccessful', async () => {
    const maps: RequestMap[] = [];
    // The transport succeeds here, but the payload's numeric id is one the model refuses. The
    // repository must resolve with an unsuccessful reply instead of throwing, and networkError
    // stays false because the connection itself worked.
    const client = {
      dioRequest: async (map: RequestMap) => (
        maps.push(map),
        new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { id: 1 } } })
      ),
    } as unknown as DioBaseClient;
    const reply = await new RoadmapRepositoryImpl(new RoadmapDataSource(client)).getRoadmap('4/2');
    expect(maps[0]).toMatchObject({ url: 'v3/course/roadmap', params: { courseId: '4/2' } });
    expect([reply.isSuccessful, reply.networkError]).toEqual([false, false]);
  });
});

describe('RoadmapCubit', () => {
  const answer = (reply: ResponseModel) =>
    locator.registerInstance('RoadmapRepository', { getRoadmap: async () => reply } as never);

  it('opens the current station, toggles one at a time, and can close all', async () => {
    answer(
      new ResponseModel({
        statusCode: 200,
        isSuccessful: true,
        data: roadmap([step(true, [1]), step(false, [0])]),
      }),
    );
    const cubit = new RoadmapCubit('42');
    await cubit.loadRoadmap();
    // Station 0 is completed, so index 1 is both current and open. Lesson ids restart in each
    // station, so 's0' here is the second station's first lesson.
    expect([cubit.state.openStation, cubit.state.currentStation, cubit.state.currentLessonId]).toEqual([
      1,
      1,
      's0',
    ]);
    cubit.toggleStation(1);
    expect(cubit.state.openStation).toBeNull();
    cubit.toggleStation(1);
    expect(cubit.state.openStation).toBe(1);
    cubit.toggleStation(0);
    expect(cubit.state.openStation).toBe(0);
  });

  // Both replies leave the cubit without a roadmap, so failed is true in both; only the 404 status
  // also sets notFound.
  it.each([
    ['a 404', new ResponseModel({ statusCode: 404, isSuccessful: false }), true],
    ['a transport failure', new ResponseModel({ isSuccessful: false, networkError: true }), false],
  ])('a failed first load (%s) is reported, not drawn as an empty map', async (_n, reply, notFound) => {
    answer(reply);
    const cubit = new RoadmapCubit('42');
    await cubit.loadRoadmap();
    expect([cubit.state.loading, cubit.state.failed, cubit.state.notFound]).toEqual([false, true, notFound]);
  });
});
