/*
 * Runs one reading session: opens the story, plays its narration, follows the spoken word and
 * reports progress. Player events enter through `handlePosition` and `handleComplete`, which
 * update the state and lead on to a progress report or to finishing. `load` must succeed first,
 * since the other actions return early while there is no detail. `close` ends the session by
 * sending the last position and releasing the player.
 */
import { Cubit } from '../../../common/bloc';
import type { CourseStoriesRepository, StoryFinishReason } from '../domain/course-stories.repository';
import { hasAudio, type CourseStoryDetail } from '../domain/course-story.entities';
import { activeWordIndexAt } from './reading-text';
import type { StoryAudioPlayer } from './story-audio-player';

export interface CourseStoryReaderState {
  readonly detail: CourseStoryDetail | null;
  readonly positionMs: number;
  readonly isLoading: boolean;
  readonly isPlaying: boolean;
  readonly isAudioLoading: boolean;
  /**
   * Set when playback cannot start and also when the story cannot be opened; in the second case
   * `detail` is still null.
   */
  readonly isAudioFailed: boolean;
  readonly isFinishing: boolean;
  /**
   * Index into the detail's `timedWords`, or -1 while no word is spoken.
   */
  readonly activeWordIndex: number;
}

/** How far the narration moves between two progress reports. */
export const PROGRESS_EVERY_MS = 10_000;

export class CourseStoryReaderCubit extends Cubit<CourseStoryReaderState> {
  private readonly offPosition: () => void;
  private readonly offComplete: () => void;
  /**
   * Used just for the debug log, so a word is logged once rather than at each position update
   * within it.
   */
  private lastLoggedIndex = -1;
  /**
   * Starts at 0 even when the story resumes later: resuming at 30_000 makes a report due at the
   * first position update.
   */
  private lastSentMs = 0;
  /** The progress report under way, if any: at most one runs at a time. */
  private reporting: Promise<void> | null = null;

  constructor(
    private readonly repository: CourseStoriesRepository,
    private readonly player: StoryAudioPlayer,
    readonly storyId: string,
  ) {
    super({
      detail: null,
      positionMs: 0,
      isLoading: true,
      isPlaying: false,
      isAudioLoading: false,
      isAudioFailed: false,
      isFinishing: false,
      activeWordIndex: -1,
    });
    this.offPosition = player.onPosition((ms) => this.handlePosition(ms));
    this.offComplete = player.onComplete(() => void this.handleComplete());
  }

  private patch(change: Partial<CourseStoryReaderState>): void {
    this.emit({ ...this.state, ...change });
  }

  /**
   * The detail when the story has narration, else null. Playback, seeking and reporting start from
   * this check.
   */
  private get audioDetail(): CourseStoryDetail | null {
    const d = this.state.detail;
    return d !== null && hasAudio(d.story) ? d : null;
  }

  async load(): Promise<void> {
    try {
      const detail = await this.repository.open(this.storyId);
      this.patch({ detail, positionMs: detail.maxPositionMs, isLoading: false });
    } catch {
      this.patch({ isLoading: false, isAudioFailed: true });
    }
  }

  async togglePlayback(): Promise<void> {
    const detail = this.audioDetail;
    // A second press while the audio is starting is ignored, so `play` is not called twice.
    if (detail === null || this.state.isAudioLoading) return;
    if (this.state.isPlaying) {
      await this.player.pause();
      // Set before the report, which may have to wait for an earlier one; the button would
      // otherwise lag behind the sound.
      this.patch({ isPlaying: false });
      await this.syncProgress(true);
      return;
    }
    const duration = detail.story.audioDurationMs;
    // At or past the end playback starts over: with a duration of 95_000, a position of 95_000
    // gives 0 and 30_000 stays 30_000.
    const start = this.state.positionMs >= duration ? 0 : this.state.positionMs;
    this.patch({ isAudioLoading: true, isAudioFailed: false });
    try {
      await this.player.play(detail.story.audioUrl ?? '', start);
      this.patch({
        isPlaying: true,
        isAudioLoading: false,
        isAudioFailed: false,
        positionMs: start,
        activeWordIndex: -1,
      });
    } catch {
      this.patch({ isPlaying: false, isAudioLoading: false, isAudioFailed: true });
    }
  }

  /**
   * A failed start leaves `isPlaying` false, so toggling takes the start branch again from the
   * same position.
   */
  retryPlayback(): Promise<void> {
    return this.togglePlayback();
  }

  async seek(positionMs: number): Promise<void> {
    const detail = this.audioDetail;
    if (detail === null || this.state.isAudioLoading) return;
    const clamped = Math.min(Math.max(positionMs, 0), detail.story.audioDurationMs);
    await this.player.seek(clamped);
    // Applied at once, so position and highlight move even if the player is paused and sends no
    // update.
    this.handlePosition(clamped);
  }

  private handlePosition(positionMs: number): void {
    const detail = this.audioDetail;
    if (detail === null) return;
    const index = activeWordIndexAt(detail.timedWords, positionMs);
    // For index -1 this is undefined, which the check below relies on.
    const word = detail.timedWords[index];
    if (word && index !== this.lastLoggedIndex) {
      this.lastLoggedIndex = index;
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
        console.debug(
          `[Story sync] positionMs=${Math.trunc(positionMs)} word="${word.text}" startMs=${word.startMs} ` +
            `endMs=${word.endMs} paragraph=${word.paragraphIndex} charRange=${word.charStart}-${word.charEnd}`,
        );
      }
    }
    this.patch({ positionMs, activeWordIndex: index });
    void this.syncProgress();
  }

  /**
   * Reports the position when it moved far enough since the last report, or at once when forced (pause,
   * close). A forced report waits for one under way and is then sent, so the last position is never lost.
   */
  private async syncProgress(force = false): Promise<void> {
    // An ordinary update gives way to a report under way, as another update will follow; a forced
    // one has to wait its turn.
    if (force) {
      // A loop, because another waiting forced report may have started first by the time this one
      // wakes.
      while (this.reporting) await this.reporting;
    } else if (this.reporting) {
      return;
    }
    // Read after the wait, so a forced report sends the position as it is now.
    const ms = Math.trunc(this.state.positionMs);
    if (this.audioDetail === null || ms <= 0) return;
    // Counted from the last position sent, not by the clock. After 12_000 the next is due at
    // 22_000, so going back to 5_000 sends nothing until then unless forced.
    if (!force && ms < this.lastSentMs + PROGRESS_EVERY_MS) return;
    // Catches its own error, so neither those waiting on it nor the unawaited call in
    // `handlePosition` meet a rejection.
    const report = (async () => {
      try {
        await this.repository.setProgress(this.storyId, ms);
        this.lastSentMs = ms;
      } catch {
        // Tried again with the next position update.
      }
    })();
    this.reporting = report;
    await report;
    if (this.reporting === report) this.reporting = null;
  }

  private async handleComplete(): Promise<void> {
    if (this.audioDetail === null) return;
    this.patch({ isPlaying: false });
    await this.finish('playback_end');
  }

  async finish(reason: StoryFinishReason = 'manual'): Promise<void> {
    const detail = this.state.detail;
    // `isFinishing` is set before the first await, so a press of the button and the end of the
    // narration cannot both send a finish.
    if (detail === null || this.state.isFinishing || detail.story.status === 'finished') return;
    this.patch({ isFinishing: true });
    if (hasAudio(detail.story)) await this.player.pause();
    try {
      const story = await this.repository.finish(this.storyId, reason);
      // Read again after the request, so the parts around the story come from the detail held now.
      // The position moves to the end, which makes the next start begin at 0.
      const current = this.state.detail ?? detail;
      this.patch({
        detail: { ...current, story },
        isPlaying: false,
        positionMs: story.audioDurationMs,
        isFinishing: false,
      });
    } catch {
      this.patch({ isPlaying: false, isFinishing: false });
    }
  }

  async toggleSaved(): Promise<void> {
    const detail = this.state.detail;
    if (detail === null) return;
    try {
      const story = await this.repository.setSaved(this.storyId, !detail.story.isSaved);
      this.patch({ detail: { ...(this.state.detail ?? detail), story } });
    } catch {
      // A failed save changes nothing.
    }
  }

  private closing: Promise<void> | null = null;

  /**
   * Repeated calls share one promise, so the last report and the player's disposal happen once.
   */
  override close(): Promise<void> {
    this.closing ??= this.closeOnce();
    return this.closing;
  }

  /**
   * The order matters: pause, send the last position, detach the listeners, then dispose of the
   * player. The base class closes last, when player events no longer lead to a state change.
   */
  private async closeOnce(): Promise<void> {
    if (this.audioDetail !== null) {
      await this.player.pause();
      await this.syncProgress(true);
    }
    this.offPosition();
    this.offComplete();
    this.player.dispose();
    await super.close();
  }
}
