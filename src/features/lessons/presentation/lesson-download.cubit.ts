import { useCallback, useSyncExternalStore } from 'react';
import { Cubit } from '../../../common/bloc';
import { useDrawnOnce } from '../../../common/service/after-drawn';
import { VideoDBEntity } from '../../../core/entities';
import { VideoDB } from '../../../common/database';
import { files as platformFiles, pathInside, type FilesPort } from '../../../common/platform/files.port';
import { isDownloadRefused } from '../../../common/platform/download-check';
import { network as platformNetwork, type NetworkPort } from '../../../common/platform/network.port';
import { isJsonObject } from '../../../common/network/json-readers';
import { locator } from '../../../locator';
import { videoFilePath } from './video-file';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { toast } from '../../../common/service/toast';
import { lessonListTexts } from './lesson-list.texts';

export interface LessonDownloadState {
  /** The rows waiting or running. */
  readonly videos: readonly VideoDBEntity[];
  /** The row being downloaded; the empty row when none. */
  readonly currentVideoLoading: VideoDBEntity;
  /** Whole percent of the current transfer. */
  readonly progress: number;
  /** Videos saved so far, by course, of what the learner queued since that course's queue last emptied. */
  readonly saved: Readonly<Record<string, number>>;
  /** Videos whose tries have all failed in this run; the learner can ask for them again. */
  readonly failed: readonly string[];
}

/** One course's share of the queue, as its download controls show it. */
export interface CourseDownload {
  /** A video of the course is running, or waits its turn. */
  readonly busy: boolean;
  readonly saved: number;
  /** Saved plus still to come. */
  readonly total: number;
}

export function courseDownloadOf(state: LessonDownloadState, courseId: string): CourseDownload {
  const running = state.currentVideoLoading.id !== '' && state.currentVideoLoading.courseId === courseId;
  // The running row is still among the waiting ones: its path is stored only once it is whole.
  const waiting = state.videos.filter((v) => v.courseId === courseId).length;
  const saved = state.saved[courseId] ?? 0;
  return { busy: courseId !== '' && (running || waiting > 0), saved, total: saved + waiting };
}

export const emptyVideoRow = () => new VideoDBEntity({ id: '', name: '', courseId: '', path: '' });

const initialState = (): LessonDownloadState => ({
  videos: [],
  currentVideoLoading: emptyVideoRow(),
  progress: 0,
  saved: {},
  failed: [],
});

/** Offline copies are always of this quality. */
export const downloadQuality = 'p360';
const betweenJobsMs = 500;
/**
 * A transfer that fails (cut off, refused by the server) is tried again after each of these waits, then
 * shown as failed for the rest of the run. A reply that is no video at all fails at once.
 */
export const retryDelaysMs = [1_000, 3_000, 9_000];

export interface LessonDownloadDeps {
  videoDb: Pick<
    VideoDB,
    | 'insertVideo'
    | 'getVideosWithEmptyPath'
    | 'getAllVideos'
    | 'updateVideoPath'
    | 'deleteVideo'
    | 'deleteUnDownloadedCourseVideos'
    | 'videoExist'
  >;
  files: FilesPort;
  network: NetworkPort;
  /** The address of a video in a quality; empty when none could be had. */
  videoUrl: (videoId: string, quality: string) => Promise<string>;
  /** Refreshes the per-video holder of a finished or stopped job. */
  refreshVideo: (courseId: string, videoId: string) => void;
  /** Tells the learner that a course's queue has run to its end with this many videos saved. */
  announceSaved?: (count: number) => void;
}

function announceSaved(count: number): void {
  const t = pickTexts(lessonListTexts, currentLanguageCode());
  toast(count === 1 ? t.oneVideoSaved : t.videosSaved.replace('{n}', String(count)));
}

async function videoUrlFromServer(videoId: string, quality: string): Promise<string> {
  const reply = await locator.get('LessonListUseCase').getVideoUrl({ videoId, videoQuality: quality });
  if (!reply.isSuccessful || !isJsonObject(reply.data)) return '';
  const data = reply.data['data'];
  const url = isJsonObject(data) ? data['url'] : undefined;
  return typeof url === 'string' ? url : '';
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The app's one download queue of lesson videos; its rows in the video table survive a restart. */
export class LessonDownloadCubit extends Cubit<LessonDownloadState> {
  private static single: LessonDownloadCubit | null = null;
  /** How the single instance is made; tests put their fakes here. */
  static depsFactory: () => LessonDownloadDeps = () => ({
    videoDb: new VideoDB(),
    files: platformFiles(),
    network: platformNetwork(),
    videoUrl: videoUrlFromServer,
    refreshVideo: (courseId, videoId) => void VideoDownloadCubit.instance(courseId, videoId).checkAllFiles(),
    announceSaved,
  });

  /** The queue, made at its first use; that use resumes the rows of an earlier run. */
  static get instance(): LessonDownloadCubit {
    LessonDownloadCubit.single ??= new LessonDownloadCubit(LessonDownloadCubit.depsFactory());
    return LessonDownloadCubit.single;
  }

  /** The queue if this run has made it. */
  static maybeInstance(): LessonDownloadCubit | null {
    return LessonDownloadCubit.single;
  }

  static resetForTests(): void {
    LessonDownloadCubit.single?.close();
    LessonDownloadCubit.single = null;
  }

  private running = false;
  private jobDone: Promise<void> = Promise.resolve();
  private abort: AbortController | null = null;
  /** Failed attempts of a video in this run, and when it may be tried again. */
  private readonly failures = new Map<string, { count: number; notBefore: number }>();
  private readonly setAside = new Set<string>();
  private waitingForNetwork = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Sign-out starts a new run; timers and jobs of the older one do nothing more. */
  private run = 0;
  private checkedPaths = false;
  /**
   * Rows the learner has queued that are not written yet, by id, with the number of queuings writing
   * each: a re-reading meanwhile finds only the rows written so far, and keeps these listed.
   */
  private readonly adding = new Map<string, { row: VideoDBEntity; count: number }>();
  private readonly stopListening: () => void;

  constructor(private readonly deps: LessonDownloadDeps) {
    super(initialState());
    this.stopListening = deps.network.onChange((connected) => {
      if (connected && this.waitingForNetwork) {
        this.waitingForNetwork = false;
        void this.reRead();
      }
    });
    void this.reRead();
  }

  private patch(fields: Partial<LessonDownloadState>): void {
    this.emit({ ...this.state, ...fields });
  }

  private later(ms: number, action: () => void): void {
    const run = this.run;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (run === this.run && !this.isClosed) action();
    }, ms);
    this.timers.add(timer);
  }

  async addToDownloadQueue(videoIds: readonly string[], courseId: string): Promise<void> {
    const rows = videoIds.map((id) => new VideoDBEntity({ id, courseId, name: '', path: '' }));
    // Asked for again by the learner: a video set aside gets another go.
    for (const id of videoIds) {
      this.setAside.delete(id);
      this.failures.delete(id);
    }
    const run = this.run;
    const known = new Set(this.state.videos.map((v) => v.id));
    const asked = new Set(videoIds);
    this.patch({
      videos: [...this.state.videos, ...rows.filter((r) => !known.has(r.id))],
      failed: this.state.failed.filter((id) => !asked.has(id)),
    });
    for (const row of rows)
      this.adding.set(row.id, { row, count: (this.adding.get(row.id)?.count ?? 0) + 1 });
    let written = 0;
    try {
      for (const row of rows) {
        await this.deps.videoDb.insertVideo(row);
        this.settled(row);
        written += 1;
      }
      await this.clearMissingFiles(new Set(videoIds));
      const waiting = await this.deps.videoDb.getVideosWithEmptyPath();
      if (!this.isClosed && run === this.run)
        this.patch({ videos: this.withAdding(waiting.filter((r) => !this.setAside.has(r.id))) });
    } catch {
      // The rows that were written are downloaded; the others can be queued again.
      for (const row of rows.slice(written)) this.settled(row);
    }
    this.later(betweenJobsMs, () => {
      if (this.state.currentVideoLoading.id === '') void this.reRead();
    });
  }

  private settled({ id }: VideoDBEntity): void {
    const entry = this.adding.get(id);
    if (entry && --entry.count === 0) this.adding.delete(id);
  }

  /** The queue as read, with the rows still going in that it does not hold yet. */
  private withAdding(queued: VideoDBEntity[]): VideoDBEntity[] {
    const read = new Set(queued.map((r) => r.id));
    const more = [...this.adding.values()]
      .map((e) => e.row)
      .filter((r) => !read.has(r.id) && !this.setAside.has(r.id));
    return more.length === 0 ? queued : [...queued, ...more];
  }

  /** A row whose file is gone is downloaded again. */
  private async clearMissingFiles(ids?: ReadonlySet<string>): Promise<void> {
    const rows = await this.deps.videoDb.getAllVideos();
    for (const row of rows) {
      if (row.path === '' || (ids && !ids.has(row.id))) continue;
      if (!(await this.deps.files.exists(row.path))) await this.deps.videoDb.updateVideoPath(row.id, '');
    }
  }

  /** Re-reads the queue and starts its first row, unless a job runs. */
  private async reRead(): Promise<void> {
    if (this.running || this.isClosed) return;
    const run = this.run;
    let rows: VideoDBEntity[];
    try {
      if (!this.checkedPaths) {
        this.checkedPaths = true;
        await this.clearMissingFiles();
      }
      rows = await this.deps.videoDb.getVideosWithEmptyPath();
    } catch {
      return;
    }
    if (this.running || this.isClosed || run !== this.run) return;
    const queued = rows.filter((r) => !this.setAside.has(r.id));
    const now = Date.now();
    const first = queued.find((r) => (this.failures.get(r.id)?.notBefore ?? 0) <= now);
    const listed = this.withAdding(queued);
    this.patch({ videos: listed, saved: this.announceFinished(listed) });
    if (first) {
      this.startJob(first);
      return;
    }
    // Only videos waiting after a failure are left: come back when the first may be tried.
    const waits = queued.map((r) => (this.failures.get(r.id)?.notBefore ?? now) - now);
    if (waits.length > 0) this.later(Math.max(0, Math.min(...waits)), () => void this.reRead());
  }

  /** The saved counts of courses that still have videos to come; the others are told and dropped. */
  private announceFinished(queued: readonly VideoDBEntity[]): Record<string, number> {
    const left: Record<string, number> = {};
    for (const [courseId, count] of Object.entries(this.state.saved)) {
      if (queued.some((r) => r.courseId === courseId)) left[courseId] = count;
      else if (count > 0) this.deps.announceSaved?.(count);
    }
    return left;
  }

  private startJob(row: VideoDBEntity): void {
    this.running = true;
    this.jobDone = this.requestDownload(row);
  }

  private async requestDownload(row: VideoDBEntity): Promise<void> {
    const controller = new AbortController();
    this.abort = controller;
    const run = this.run;
    this.patch({ currentVideoLoading: row, progress: 0 });
    let next: number | null = betweenJobsMs;
    try {
      if (!(await this.deps.network.isConnected())) {
        // Released rather than left at 0 %: the queue goes on when the connection is back.
        this.waitingForNetwork = true;
        next = null;
        return;
      }
      await this.transfer(row, controller);
      this.failures.delete(row.id);
    } catch (error) {
      if (!isAbort(error) && run === this.run) {
        if (!(await this.deps.network.isConnected().catch(() => true))) {
          this.waitingForNetwork = true;
          next = null;
        } else {
          const count = (this.failures.get(row.id)?.count ?? 0) + 1;
          const delay = isDownloadRefused(error) ? undefined : retryDelaysMs[count - 1];
          if (delay === undefined) this.giveUp(row.id);
          this.failures.set(row.id, { count, notBefore: Date.now() + (delay ?? 0) });
        }
      }
    } finally {
      if (this.abort === controller) this.abort = null;
      this.deps.refreshVideo(row.courseId, row.id);
      if (run === this.run) this.patch({ currentVideoLoading: emptyVideoRow(), progress: 0 });
      this.running = false;
      if (next !== null && run === this.run) this.later(next, () => void this.reRead());
    }
  }

  private giveUp(videoId: string): void {
    this.setAside.add(videoId);
    if (!this.state.failed.includes(videoId)) this.patch({ failed: [...this.state.failed, videoId] });
  }

  /** Downloads to a temporary name; the row gets its path only once the file is whole. */
  private async transfer(row: VideoDBEntity, controller: AbortController): Promise<void> {
    const url = await this.deps.videoUrl(row.id, downloadQuality);
    if (controller.signal.aborted) throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    if (url === '') throw new Error('No address for the video.');
    const folder = await this.deps.files.downloadFolder();
    const path = await videoFilePath(folder, row.id);
    if (pathInside(folder, path) === null) throw new Error('The video file would leave the download folder.');
    const temp = path + '.part';
    try {
      await this.deps.files.download(url, temp, {
        expect: 'video',
        signal: controller.signal,
        onProgress: (received, total) => {
          if (total <= 0 || controller.signal.aborted) return;
          this.patch({ progress: Math.min(100, Math.trunc((received * 100) / total)) });
        },
      });
      if (controller.signal.aborted) throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
      await this.deps.files.rename(temp, path);
      if (!(await this.deps.videoDb.videoExist(row.id))) {
        // Cancelled just as it completed: the row is gone, so is the file.
        await this.deps.files.deleteFile(path);
        return;
      }
      await this.deps.videoDb.updateVideoPath(row.id, path);
      const saved = this.state.saved;
      this.patch({
        videos: this.state.videos.filter((v) => v.id !== row.id),
        saved: { ...saved, [row.courseId]: (saved[row.courseId] ?? 0) + 1 },
      });
    } catch (error) {
      this.patch({ progress: 0 });
      try {
        if (await this.deps.files.exists(temp)) await this.deps.files.deleteFile(temp);
      } catch {
        // What is left is a temporary name, never taken for a downloaded video.
      }
      throw error;
    }
  }

  /**
   * Stops the running transfer, 0 % included, and drops its course's waiting rows (true) or its own row.
   * Given a course, a whole-course cancel also empties that course's waiting rows when none of its videos
   * runs (between two videos, or waiting for the connection), and leaves another course's transfer alone.
   */
  async cancelDownload(allOfCourse: boolean, courseId?: string): Promise<void> {
    const current = this.state.currentVideoLoading;
    if (allOfCourse && courseId !== undefined && !(this.running && current.courseId === courseId)) {
      try {
        await this.deps.videoDb.deleteUnDownloadedCourseVideos(courseId);
      } catch {
        // Read again below.
      }
      const saved = { ...this.state.saved };
      delete saved[courseId];
      this.patch({ videos: this.state.videos.filter((v) => v.courseId !== courseId), saved });
    } else if (this.running && current.id !== '') {
      try {
        if (allOfCourse) await this.deps.videoDb.deleteUnDownloadedCourseVideos(current.courseId);
        else await this.deps.videoDb.deleteVideo(current.id);
      } catch {
        // The transfer still stops; the rows are read again below.
      }
      this.abort?.abort();
      const dropped = (v: VideoDBEntity) =>
        allOfCourse ? v.courseId === current.courseId : v.id === current.id;
      // A course stopped as a whole ends without a word of what it had saved.
      const saved = { ...this.state.saved };
      if (allOfCourse) delete saved[current.courseId];
      this.patch({ videos: this.state.videos.filter((v) => !dropped(v)), saved });
    }
    this.later(betweenJobsMs, () => void this.reRead());
  }

  /** Sign-out: the transfer stops and the queue empties; completes once the running job has ended. */
  async resetSessionState(): Promise<void> {
    this.run += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.abort?.abort();
    this.failures.clear();
    this.setAside.clear();
    this.adding.clear();
    this.waitingForNetwork = false;
    this.checkedPaths = false;
    await this.jobDone.catch(() => undefined);
    this.emit(initialState());
  }

  override close(): void {
    this.run += 1;
    for (const t of this.timers) clearTimeout(t);
    this.abort?.abort();
    this.stopListening();
    super.close();
  }
}

export interface VideoDownloadState {
  readonly isDownloaded: boolean;
  readonly filePath: string;
}

/** Whether one video's file is on the device, and where; one per video id for the life of the process. */
export class VideoDownloadCubit extends Cubit<VideoDownloadState> {
  private static readonly instances = new Map<string, VideoDownloadCubit>();
  static filesPort: () => FilesPort = platformFiles;

  static instance(courseId: string, videoId: string): VideoDownloadCubit {
    let holder = VideoDownloadCubit.instances.get(videoId);
    if (!holder) {
      holder = new VideoDownloadCubit(courseId, videoId);
      VideoDownloadCubit.instances.set(videoId, holder);
      void holder.checkAllFiles();
    }
    return holder;
  }

  /** After sign-out every holder reads the files again. */
  static async recheckAll(): Promise<void> {
    await Promise.all([...VideoDownloadCubit.instances.values()].map((h) => h.checkAllFiles()));
  }

  static resetForTests(): void {
    VideoDownloadCubit.instances.clear();
  }

  private constructor(
    readonly courseId: string,
    readonly videoId: string,
  ) {
    super({ isDownloaded: false, filePath: '' });
  }

  async checkAllFiles(): Promise<void> {
    try {
      const files = VideoDownloadCubit.filesPort();
      const path = await videoFilePath(await files.downloadFolder(), this.videoId);
      this.emit(
        (await files.exists(path))
          ? { isDownloaded: true, filePath: path }
          : { isDownloaded: false, filePath: '' },
      );
    } catch {
      this.emit({ isDownloaded: false, filePath: '' });
    }
  }

  onVideoDownload(): void {
    void LessonDownloadCubit.instance.addToDownloadQueue([this.videoId], this.courseId);
  }
}

const notYetMade: LessonDownloadState = initialState();

/**
 * The queue's state for a control that may be its first use (Home's course card): until the control's first
 * frame is on screen the queue is not made there, and the control shows the state the queue starts in; then
 * the queue is made (resuming an earlier run's rows, read from the video table, as at any first use) and
 * followed. Making it opens the network listener and the video table, work that the frame does not need:
 * a new queue shows that same starting state until its read answers anyway.
 */
export function useDownloadQueueAfterFirstFrame(): LessonDownloadState {
  const drawn = useDrawnOnce();
  const queue = drawn ? LessonDownloadCubit.instance : LessonDownloadCubit.maybeInstance();
  const subscribe = useCallback(
    (onChange: () => void) => (queue ? queue.subscribe(onChange) : () => undefined),
    [queue],
  );
  const read = () => queue?.state ?? notYetMade;
  return useSyncExternalStore(subscribe, read, read);
}
