/*
 * Checks when a component using useDownloadQueueAfterFirstFrame brings the shared download queue
 * into being. The deps factory counts its calls in made, which shows whether the queue exists yet,
 * and a waiting row stored beforehand gives a new queue something to resume. Its transfer never
 * settles, so the busy text stays put. The queue outlives a render, so it is reset after each
 * test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoDBEntity } from '../../../core/entities';
import { DatabaseHelper, VideoDB } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import { createMemoryFiles } from '../../../common/platform/files.port';
import { createFakeNetwork } from '../../../common/platform/network.port';
import {
  courseDownloadOf,
  LessonDownloadCubit,
  useDownloadQueueAfterFirstFrame,
} from './lesson-download.cubit';

function CourseDownloadText() {
  const d = courseDownloadOf(useDownloadQueueAfterFirstFrame(), '42');
  return <p>{d.busy ? `busy ${d.total}` : 'idle'}</p>;
}

let made: number;

beforeEach(async () => {
  await useTestDatabase();
  await DatabaseHelper.instance.database;
  made = 0;
  const db = new VideoDB();
  // A download of an earlier run, still waiting: the queue resumes it when it is made.
  await db.insertVideo(new VideoDBEntity({ id: 'v1', name: '', courseId: '42', path: '' }));
  LessonDownloadCubit.depsFactory = () => {
    made += 1;
    return {
      videoDb: db,
      // Transfers never finish here: the resumed row stays the running one.
      files: createMemoryFiles({ folder: '/d', transfer: () => new Promise<string>(() => undefined) }),
      network: createFakeNetwork(true),
      videoUrl: async (id) => `https://cdn.test/${id}.mp4`,
      refreshVideo: () => undefined,
    };
  };
});

afterEach(() => LessonDownloadCubit.resetForTests());

const nextFrame = () =>
  act(async () => {
    // The zero timeout after the frame lets work that was put off until then run as well, and act
    // applies the state updates it causes before the test goes on.
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('the download queue of a control that may be its first use', () => {
  it('is made only once the first frame is drawn, then shows the rows it resumed', async () => {
    const { container } = render(<CourseDownloadText />);
    expect(made).toBe(0);
    expect(container.textContent).toBe('idle');
    await nextFrame();
    expect(made).toBe(1);
    await vi.waitFor(() => expect(container.textContent).toBe('busy 1'));
  });

  it('follows a queue made before it from its first frame on', async () => {
    const early = LessonDownloadCubit.instance;
    await vi.waitFor(() => expect(courseDownloadOf(early.state, '42').busy).toBe(true));
    const { container } = render(<CourseDownloadText />);
    expect(container.textContent).toBe('busy 1');
    // Still 1: the component took up the queue made above instead of building another.
    expect(made).toBe(1);
  });
});
