/*
 * Drives the download queue and the per-video holder against a test database, in-memory files and
 * a fake network. The harness installs these as deps before the queue's first use, records each
 * transfer, and lets a test report progress, finish or fail it by hand. Fake timers then step
 * through the gap between videos and the waits after failures. Both cubits keep shared instances,
 * so they are reset after each test, and a test must call harness before it touches either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoDBEntity } from '../../../core/entities';
import { DatabaseHelper, VideoDB } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import { abortError, createMemoryFiles, type DownloadOptions } from '../../../common/platform/files.port';
import { createFakeNetwork } from '../../../common/platform/network.port';
import { courseDownloadOf, LessonDownloadCubit, VideoDownloadCubit } from './lesson-download.cubit';
import { videoFileName } from './video-file';

const folder = '/data/lumora/downloads';

/**
 * One download in flight, with the handles by which a test settles it.
 */
interface Transfer {
  url: string;
  options: DownloadOptions;
  finish: (body?: string) => void;
  fail: (e?: Error) => void;
}

function harness(options: { connected?: boolean; noAddress?: string[] } = {}) {
  const transfers: Transfer[] = [];
  const asked: string[] = [];
  const files = createMemoryFiles({
    folder,
    // The promise stays pending until the test calls finish or fail, or the queue aborts its
    // signal. Transfers are recorded in the order they start, so current is the latest one and an
    // index such as transfers[1] is the second.
    transfer: (url, o) =>
      new Promise<string>((resolve, reject) => {
        o.signal?.addEventListener('abort', () => reject(abortError()));
        transfers.push({
          url,
          options: o,
          finish: (b = 'video') => resolve(b),
          fail: (e = new Error('reset')) => reject(e),
        });
      }),
  });
  const network = createFakeNetwork(options.connected ?? true);
  const refreshed: string[] = [];
  const announced: number[] = [];
  const db = new VideoDB();
  LessonDownloadCubit.depsFactory = () => ({
    videoDb: db,
    files,
    network,
    videoUrl: async (id, quality) => {
      asked.push(id);
      // An empty address makes the attempt fail before any transfer starts. Such tries therefore
      // show up in asked but not in transfers.
      return options.noAddress?.includes(id) ? '' : `https://cdn.test/${id}/${quality}.mp4`;
    },
    refreshVideo: (courseId, id) => void refreshed.push(`${courseId}/${id}`),
    announceSaved: (n) => void announced.push(n),
  });
  VideoDownloadCubit.filesPort = () => files;
  // A function, not a value: reading instance builds the queue, which at once resumes stored rows,
  // so tests can prepare the database first.
  const q = () => LessonDownloadCubit.instance;
  const current = () => transfers[transfers.length - 1]!;
  const urls = () => transfers.map((t) => t.url.replace('https://cdn.test/', ''));
  // Advances the fake clock and lets promise callbacks run on the way. With 0 it only settles
  // pending work, without using up the 500 ms gap.
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { transfers, asked, files, network, refreshed, announced, db, q, current, urls, tick };
}

beforeEach(async () => {
  // Only these are faked. Anything that waits on another scheduler, such as setImmediate, still
  // goes on without a tick.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await useTestDatabase();
  await DatabaseHelper.instance.database;
});

afterEach(() => {
  LessonDownloadCubit.resetForTests();
  VideoDownloadCubit.resetForTests();
  vi.useRealTimers();
});

describe('LessonDownloadCubit', () => {
  it('downloads the queued videos one at a time in p360, 500 ms apart, keeping downloaded ones', async () => {
    const h = harness();
    await h.db.insertVideo(
      new VideoDBEntity({ id: 'v0', name: '', courseId: '42', path: `${folder}/v0.mp4` }),
    );
    await h.files.writeFile(`${folder}/v0.mp4`, 'kept');
    await h.q().addToDownloadQueue(['v0', 'v1', 'v2'], '42');
    await h.tick(500);
    // The video v0 was asked for too, but its row has a path and its file exists, so the first
    // transfer is for v1.
    expect(h.urls()).toEqual(['v1/p360.mp4']);
    expect(h.q().state.currentVideoLoading.id).toBe('v1');

    h.current().options.onProgress?.(40, 100);
    h.current().options.onProgress?.(405, 1000); // 40.5 → 40: an equal state
    expect(h.q().state.progress).toBe(40);
    h.current().options.onProgress?.(5, -1); // no length: ignored
    expect(h.q().state.progress).toBe(40);
    h.current().finish();
    await h.tick(0);
    // The finished video is cleared at once, yet the next starts only after the gap, so for a
    // while nothing runs although v2 is waiting.
    expect(h.q().state).toMatchObject({ progress: 0, currentVideoLoading: { id: '' } });
    expect(h.urls()).toHaveLength(1);
    await h.tick(500);
    expect(h.urls()).toEqual(['v1/p360.mp4', 'v2/p360.mp4']);
    // Without a length the transfer never reports, and still counts once it is whole.
    h.current().finish();
    await h.tick(500);
    expect((await h.db.getAllVideos()).map((v) => [v.id, v.path])).toEqual([
      ['v0', `${folder}/v0.mp4`],
      ['v1', `${folder}/v1.mp4`],
      ['v2', `${folder}/v2.mp4`],
    ]);
    expect([...h.files.files.keys()].sort()).toEqual([
      `${folder}/v0.mp4`,
      `${folder}/v1.mp4`,
      `${folder}/v2.mp4`,
    ]);
    expect(h.files.files.get(`${folder}/v0.mp4`)).toBe('kept');
    expect(h.refreshed).toEqual(['42/v1', '42/v2']);
    expect(h.q().state.videos).toEqual([]);
  });

  it("counts a course's saved videos to its end, tells the learner once, and says nothing of a cancelled one", async () => {
    const h = harness();
    const of = (courseId: string) => courseDownloadOf(h.q().state, courseId);
    await h.q().addToDownloadQueue(['v1', 'v2', 'v3'], '42');
    await h.tick(500);
    expect(of('42')).toEqual({ busy: true, saved: 0, total: 3 });
    expect(of('60').busy).toBe(false);
    h.current().finish();
    await h.tick(0);
    // Between two videos the course still reads as downloading.
    expect(of('42')).toEqual({ busy: true, saved: 1, total: 3 });
    await h.tick(500);
    h.current().fail();
    await h.tick(0);
    expect(of('42')).toEqual({ busy: true, saved: 1, total: 3 });
    await h.tick(500);
    h.current().finish();
    await h.tick(500);
    // v2 waits out its failure and comes back; only then is the course done.
    expect(h.announced).toEqual([]);
    // The failed v2 waits about 1 s before its second try, and v3 used up part of that, so 2 s is
    // enough to bring it back. Its finish makes 3 of 3 saved, which is announced once as a single
    // 3.
    await h.tick(2_000);
    h.current().finish();
    await h.tick(500);
    expect(of('42')).toEqual({ busy: false, saved: 0, total: 0 });
    expect(h.announced).toEqual([3]);

    await h.q().addToDownloadQueue(['a1', 'a2'], '60');
    await h.tick(500);
    h.current().finish();
    await h.tick(500);
    // Puts a2 at 40 % with a1 already saved, so the cancel hits a course that is partly done and
    // must still announce nothing.
    h.current().options.onProgress?.(4, 10);
    await h.q().cancelDownload(true, '60');
    await h.tick(1_000);
    expect(of('60')).toEqual({ busy: false, saved: 0, total: 0 });
    expect(h.announced).toEqual([3]);
  });

  it('a whole-course cancel between two videos, or of a course waiting behind another, drops its rows', async () => {
    const h = harness();
    await h.q().addToDownloadQueue(['a1', 'a2', 'a3'], '60');
    await h.tick(500);
    h.current().finish();
    await h.tick(0);
    // The gap before a2: nothing of the course runs.
    await h.q().cancelDownload(true, '60');
    await h.q().addToDownloadQueue(['b1'], '42');
    await h.q().addToDownloadQueue(['c1', 'c2'], '61');
    await h.tick(500);
    expect(h.urls()).toEqual(['a1/p360.mp4', 'b1/p360.mp4']);
    await h.q().cancelDownload(true, '61');
    // The course being cancelled is only waiting, so the transfer running for the other course
    // must not be aborted.
    expect(h.transfers[1]!.options.signal?.aborted).toBe(false);
    h.current().finish();
    await h.tick(1_000);
    expect(h.urls()).toHaveLength(2);
    // The row of a1 stays because it was saved before the cancel; those still waiting in courses
    // 60 and 61 are gone.
    expect((await h.db.getAllVideos()).map((v) => v.id)).toEqual(['a1', 'b1']);
  });

  it('cancels a whole course at 40 %: its partial file and waiting rows go, other courses go on', async () => {
    const h = harness();
    await h.q().addToDownloadQueue(['a1', 'a2', 'a3'], '60');
    await h.q().addToDownloadQueue(['b1'], '42');
    await h.tick(500);
    h.current().options.onProgress?.(4, 10);
    expect(h.files.files.has(`${folder}/a1.mp4.part`)).toBe(true);
    // Without a course id the cancel takes the course of the running video, here 60. The tick that
    // follows lets the aborted transfer reject and its partial file be removed before the files
    // are counted.
    await h.q().cancelDownload(true);
    await h.tick(0);
    expect(h.files.files.size).toBe(0);
    await h.tick(500);
    expect(h.urls()).toEqual(['a1/p360.mp4', 'b1/p360.mp4']);
    expect((await h.db.getAllVideos()).map((v) => v.id)).toEqual(['b1']);
  });

  it('cancels one video, also before any progress, and then starts the next', async () => {
    const h = harness();
    await h.q().addToDownloadQueue(['a1', 'a2'], '60');
    await h.tick(500);
    await h.q().cancelDownload(false);
    await h.tick(500);
    expect(h.urls()).toEqual(['a1/p360.mp4', 'a2/p360.mp4']);
    expect((await h.db.getAllVideos()).map((v) => v.id)).toEqual(['a2']);
  });

  it('releases the job without a connection and resumes when it returns', async () => {
    const h = harness({ connected: false });
    await h.q().addToDownloadQueue(['a1'], '60');
    await h.tick(500);
    expect(h.transfers).toHaveLength(0);
    expect(h.q().state.currentVideoLoading.id).toBe('');
    // The return of the network restarts the queue by itself: a tick of 0 is enough, with no 500
    // ms gap.
    h.network.set(true);
    await h.tick(0);
    expect(h.urls()).toEqual(['a1/p360.mp4']);
  });

  it('waits longer after each failure of a video, then shows it failed so the rows behind it go on', async () => {
    const h = harness({ noAddress: ['bad'] });
    await h.q().addToDownloadQueue(['bad', 'good'], '60');
    await h.tick(0);
    expect(h.asked).toEqual(['bad']);
    await h.tick(500);
    expect(h.urls()).toEqual(['good/p360.mp4']);
    h.current().finish();
    const tries = () => h.asked.filter((id) => id === 'bad').length;
    // Tried again about 1 s, then 3 s, then 9 s after each failure; while it waits it is not failed.
    await h.tick(499);
    expect(tries()).toBe(1);
    await h.tick(2);
    expect(tries()).toBe(2);
    expect((await h.db.getAllVideos()).find((v) => v.id === 'good')?.path).not.toBe('');
    expect(h.q().state.failed).toEqual([]);
    // The second try came at about 1,000 ms, so the third is due near 4,000: this tick stops at
    // about 3,900 and the next passes it. The fourth is due near 13,000, again checked from just
    // before and just after. After that first try and three more the queue gives up, and ten
    // further minutes bring no other.
    await h.tick(2_900);
    expect(tries()).toBe(2);
    await h.tick(200);
    expect(tries()).toBe(3);
    await h.tick(8_800);
    expect(tries()).toBe(3);
    await h.tick(300);
    expect(tries()).toBe(4);
    await h.tick(600_000);
    expect(tries()).toBe(4);
    expect(h.q().state.videos).toEqual([]);
    expect(h.q().state.failed).toEqual(['bad']);
    // Asked for again by the learner, it gets another go and is no longer shown failed.
    await h.q().addToDownloadQueue(['bad'], '60');
    expect(h.q().state.failed).toEqual([]);
    await h.tick(500);
    expect(tries()).toBe(5);
  });

  it('fails at once, keeping nothing, when what arrives is no video', async () => {
    const h = harness();
    await h.q().addToDownloadQueue(['v1'], '60');
    await h.tick(0);
    expect(h.current().options.expect).toBe('video');
    // The name is what sets this error apart from an ordinary failure, which would be tried again.
    // Here ten minutes pass with a single transfer, and the row stays with an empty path.
    h.current().fail(Object.assign(new Error('no video'), { name: 'DownloadRefusedError' }));
    await h.tick(600_000);
    expect(h.transfers).toHaveLength(1);
    expect(h.q().state).toMatchObject({ failed: ['v1'], videos: [] });
    expect([...h.files.files.keys()]).toEqual([]);
    expect((await h.db.getAllVideos()).map((v) => v.path)).toEqual(['']);
  });

  it('resumes the rows of an earlier run at its first use, and downloads a file that went missing again', async () => {
    const h = harness();
    await h.db.insertVideo(
      new VideoDBEntity({ id: 'gone', name: '', courseId: '42', path: `${folder}/gone.mp4` }),
    );
    await h.db.insertVideo(new VideoDBEntity({ id: 'left', name: '', courseId: '42', path: '' }));
    // Merely reading the instance starts the queue. The row of gone has a path but no file behind
    // it, so it counts as still to download and, being stored first, goes first.
    void h.q();
    await h.tick(0);
    expect(h.urls()).toEqual(['gone/p360.mp4']);
  });

  it('keeps every asked video in its count while their rows go in, though the first re-reading finds only one', async () => {
    const h = harness();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let inserts = 0;
    // Takes the harness's deps so that only the database is swapped. This has to happen before the
    // first call of q, because the queue gets its deps when it is built.
    const deps = LessonDownloadCubit.depsFactory();
    // The rows after the first go in slowly (a busy database), while the queue's first re-reading runs.
    const videoDb = new Proxy(h.db, {
      // Only insertVideo is replaced: the first row goes straight in and later ones wait for
      // release. Other methods are bound to the real database, so that inside them this is the
      // database and not the proxy.
      get: (db, key: keyof VideoDB) =>
        key === 'insertVideo'
          ? async (row: VideoDBEntity) => {
              if (++inserts > 1) await held;
              await db.insertVideo(row);
            }
          : (db[key] as (...a: unknown[]) => unknown).bind(db),
    });
    LessonDownloadCubit.depsFactory = () => ({ ...deps, videoDb });
    const adding = h.q().addToDownloadQueue(['v1', 'v2', 'v3'], '42');
    await h.tick(0);
    expect(h.urls()).toEqual(['v1/p360.mp4']);
    // Only the row of v1 is stored at this point, so a count taken from the database alone would
    // say 1.
    expect(courseDownloadOf(h.q().state, '42')).toEqual({ busy: true, saved: 0, total: 3 });
    release();
    await adding;
    expect(courseDownloadOf(h.q().state, '42')).toEqual({ busy: true, saved: 0, total: 3 });
  });

  it('names a file by a plain id, and by its hash otherwise', async () => {
    expect(await videoFileName('v-42_1')).toBe('v-42_1.mp4');
    // An id with slashes and dots must not reach the file system as a path. The hash is 64 hex
    // digits, and a plain id of 65 letters is hashed as well for its length.
    const odd = await videoFileName('../../databases/app');
    expect(odd).toMatch(/^[0-9a-f]{64}\.mp4$/);
    expect(await videoFileName('x'.repeat(65))).toMatch(/^[0-9a-f]{64}\.mp4$/);
  });

  it('stops at sign-out: the transfer ends, the queue empties and nothing restarts', async () => {
    const h = harness();
    await h.q().addToDownloadQueue(['a1', 'a2'], '60');
    await h.tick(500);
    h.current().options.onProgress?.(1, 2);
    // Called with a1 half done and a2 waiting, so it has to abort a transfer, remove a partial
    // file and drop a queued row.
    await h.q().resetSessionState();
    expect(h.q().state).toMatchObject({ videos: [], progress: 0, currentVideoLoading: { id: '' } });
    expect(h.files.files.size).toBe(0);
    await h.tick(60_000);
    expect(h.transfers).toHaveLength(1);
  });
});

describe('VideoDownloadCubit', () => {
  it('tells whether the file is there, and queues its own video', async () => {
    const h = harness();
    await h.files.writeFile(`${folder}/v9.mp4`, 'x');
    const holder = VideoDownloadCubit.instance('42', 'v9');
    await vi.waitFor(() =>
      expect(holder.state).toEqual({ isDownloaded: true, filePath: `${folder}/v9.mp4` }),
    );
    expect(VideoDownloadCubit.instance('42', 'v9')).toBe(holder);
    // Removing the files does not tell the holder, which keeps its last answer until recheckAll
    // looks again.
    h.files.files.clear();
    await VideoDownloadCubit.recheckAll();
    expect(holder.state.isDownloaded).toBe(false);
    holder.onVideoDownload();
    await h.tick(500);
    expect(h.urls()).toEqual(['v9/p360.mp4']);
  });
});
