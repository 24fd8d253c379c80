/*
 * Drives the reader cubit with a fake player and a mocked repository, without real sound or
 * timers. A test loads the story, starts playback, then pushes positions or the end of the
 * narration by hand. It checks the state, the calls to the player and the positions sent as
 * progress. The cases follow a reading session: highlighting, reports, pause, close, resuming,
 * finishing and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourseStoriesRepository } from '../domain/course-stories.repository';
import type { CourseStory, CourseStoryDetail } from '../domain/course-story.entities';
import { CourseStoryReaderCubit } from './course-story-reader.cubit';
import type { StoryAudioPlayer } from './story-audio-player';

const story: CourseStory = {
  id: 's1',
  courseId: '42',
  title: 'The cat',
  languageId: '1',
  languageName: 'English',
  levelId: 'b1',
  levelTitle: 'B1',
  audioDurationMs: 95_000,
  glossaryWordCount: 0,
  coverUrl: '',
  audioUrl: 'https://cdn.lumora.app/cat.mp3',
  isSaved: false,
  status: 'inProgress',
  progressPercent: 10,
};

/**
 * The words leave a gap from 800 to 1000 ms, where no word is spoken. `storyOver` changes fields
 * of the story and `over` those around it.
 */
function detail(
  over: Partial<CourseStoryDetail> = {},
  storyOver: Partial<CourseStory> = {},
): CourseStoryDetail {
  return {
    story: { ...story, ...storyOver },
    paragraphs: ['The cat sat'],
    timedWords: [
      { text: 'The', paragraphIndex: 0, charStart: 0, charEnd: 3, startMs: 0, endMs: 400 },
      { text: 'cat', paragraphIndex: 0, charStart: 4, charEnd: 7, startMs: 400, endMs: 800 },
      { text: 'sat', paragraphIndex: 0, charStart: 8, charEnd: 11, startMs: 1000, endMs: 1400 },
    ],
    glossary: [],
    questions: [],
    maxPositionMs: 0,
    ...over,
  };
}

/**
 * Keeps the listeners in sets and calls them synchronously from `at` and `end`. `play` and `seek`
 * move nothing by themselves, so a position changes just when a test says so.
 */
class FakePlayer implements StoryAudioPlayer {
  position = new Set<(ms: number) => void>();
  complete = new Set<() => void>();
  play = vi.fn(async (_url: string, _from: number) => undefined);
  pause = vi.fn(async () => undefined);
  seek = vi.fn(async (_ms: number) => undefined);
  dispose = vi.fn();
  onPosition(l: (ms: number) => void) {
    this.position.add(l);
    return () => this.position.delete(l);
  }
  onComplete(l: () => void) {
    this.complete.add(l);
    return () => this.complete.delete(l);
  }
  at(ms: number) {
    for (const l of this.position) l(ms);
  }
  end() {
    for (const l of this.complete) l();
  }
}

function setup(d: CourseStoryDetail = detail()) {
  // The replies are built from the same detail the cubit opens, so a finished or saved story keeps
  // its duration and audio.
  const repo = {
    open: vi.fn(async () => d),
    setProgress: vi.fn(async (_id: string, _ms: number) => undefined),
    finish: vi.fn(async () => ({ ...d.story, status: 'finished' as const })),
    setSaved: vi.fn(async (_id: string, saved: boolean) => ({ ...d.story, isSaved: saved })),
  };
  const player = new FakePlayer();
  const cubit = new CourseStoryReaderCubit(repo as unknown as CourseStoriesRepository, player, 's1');
  return { repo, player, cubit };
}

/**
 * The positions reported so far, in order of sending.
 */
const sent = (repo: ReturnType<typeof setup>['repo']) => repo.setProgress.mock.calls.map((c) => c[1]);

describe('CourseStoryReaderCubit', () => {
  it('highlights the spoken word and reports progress every 10 s of narration', async () => {
    const { repo, player, cubit } = setup();
    await cubit.load();
    await cubit.togglePlayback();
    expect(player.play).toHaveBeenCalledWith(story.audioUrl, 0);
    player.at(450);
    expect(cubit.state.activeWordIndex).toBe(1);
    // 900 ms lies between 'cat', ending at 800, and 'sat', starting at 1000.
    player.at(900);
    expect(cubit.state.activeWordIndex).toBe(-1);
    // 9_999 is short of the first 10 s. After 10_150 is sent the next is due at 20_150, so 15_000
    // and 20_100 are passed over.
    for (const ms of [9_999, 10_150, 15_000, 20_100, 20_150]) {
      player.at(ms);
      // Two turns of the microtask queue let a report settle and free its slot; otherwise the next
      // position would find it still under way.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(sent(repo)).toEqual([10_150, 20_150]);
  });

  it('sends a forced report on pause even behind the last one, and after one under way', async () => {
    const { repo, player, cubit } = setup();
    let release!: () => void;
    // The first report hangs until `release` is called; later ones use the normal mock.
    repo.setProgress.mockImplementationOnce(
      () => new Promise<undefined>((r) => (release = () => r(undefined))),
    );
    await cubit.load();
    await cubit.togglePlayback();
    player.at(12_000); // starts a slow report
    // Not sent, because a report is under way, but it becomes the current position that the pause
    // has to report.
    player.at(5_000);
    const paused = cubit.togglePlayback();
    // One turn is enough for the player's pause to settle and the state to change.
    await Promise.resolve();
    expect(sent(repo)).toEqual([12_000]);
    // The button shows the pause at once, while the report still waits.
    expect(cubit.state.isPlaying).toBe(false);
    release();
    await paused;
    expect(sent(repo)).toEqual([12_000, 5_000]);
    expect(cubit.state.isPlaying).toBe(false);
  });

  it('sends the last position on close, then releases the player', async () => {
    const { repo, player, cubit } = setup();
    await cubit.load();
    await cubit.togglePlayback();
    // Far below the 10 s step, so only the forced report of `close` can send it.
    player.at(3_000);
    await cubit.close();
    expect(sent(repo)).toEqual([3_000]);
    expect(player.dispose).toHaveBeenCalledOnce();
  });

  it('starts at the recorded position, or from 0 at or past the end', async () => {
    // Pairs of recorded position and expected start for a narration of 95_000 ms.
    for (const [recorded, from] of [
      [30_000, 30_000],
      [95_000, 0],
      [120_000, 0],
    ]) {
      const { player, cubit } = setup(detail({ maxPositionMs: recorded }));
      await cubit.load();
      // The recorded position is shown as it came, even past the end; the return to 0 happens when
      // playback starts.
      expect(cubit.state.positionMs).toBe(recorded);
      await cubit.togglePlayback();
      expect(player.play).toHaveBeenLastCalledWith(story.audioUrl, from);
    }
  });

  it('finishes with playback_end at the end of the narration, once', async () => {
    const { repo, player, cubit } = setup();
    await cubit.load();
    await cubit.togglePlayback();
    player.end();
    // `end` gives back no promise to await, so the test polls until the finish has reached the
    // state.
    await vi.waitFor(() => expect(cubit.state.detail?.story.status).toBe('finished'));
    expect(repo.finish).toHaveBeenCalledWith('s1', 'playback_end');
    expect(cubit.state.positionMs).toBe(95_000);
    // The status is already 'finished', so this second call returns before the repository.
    await cubit.finish();
    expect(repo.finish).toHaveBeenCalledOnce();
  });

  it('shows a retry when the narration fails to start', async () => {
    const { player, cubit } = setup();
    // Fails once; the retry below meets the normal mock and succeeds.
    player.play.mockRejectedValueOnce(new Error('no'));
    await cubit.load();
    await cubit.togglePlayback();
    expect(cubit.state).toMatchObject({ isAudioFailed: true, isPlaying: false, isAudioLoading: false });
    await cubit.retryPlayback();
    expect(cubit.state.isPlaying).toBe(true);
  });

  it('clamps a seek, and a story without narration never plays or reports', async () => {
    const { player, cubit } = setup();
    await cubit.load();
    await cubit.seek(200_000);
    expect(player.seek).toHaveBeenCalledWith(95_000);
    // Without an audio address both toggling and closing skip the player's playback and the
    // progress report.
    const silent = setup(detail({}, { audioUrl: null }));
    await silent.cubit.load();
    await silent.cubit.togglePlayback();
    await silent.cubit.close();
    expect(silent.player.play).not.toHaveBeenCalled();
    expect(silent.repo.setProgress).not.toHaveBeenCalled();
  });

  it('keeps nothing when opening fails', async () => {
    const { repo, cubit } = setup();
    repo.open.mockRejectedValueOnce(new Error('Could not load course stories.'));
    await cubit.load();
    // A failed opening is shown through the same flag as a failed start of the audio; `detail:
    // null` tells them apart.
    expect(cubit.state).toMatchObject({ detail: null, isLoading: false, isAudioFailed: true });
  });
});
