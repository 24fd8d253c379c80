import type { PlatformVideoPlayer, VideoPlayerFactory } from '../../../common/platform/video-player.port';
import { isMediaUrl } from '../../../common/service/media-url';
import { IeltsClassRecordingPlayback } from '../domain/ielts-class.entity';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';

export interface RecordingPlayerState {
  player: PlatformVideoPlayer | null;
  loading: boolean;
  error: boolean;
}

/**
 * A playback address the player may open: one with a host, over `https:` (development and test builds
 * also `http:` on loopback), the same rule every picture and video of a reply follows.
 */
export function playableAddress(url: string): string | null {
  const value = url.trim();
  if (value === '') return null;
  try {
    if (new URL(value).host === '') return null;
  } catch {
    return null;
  }
  return isMediaUrl(value) ? value : null;
}

/** A start the browser refused only because no tap came first: the video is there, just paused. */
function wantsGesture(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * The recording player's attempts: each asks for the playback address, opens a player and starts it;
 * every attempt first lets go of the player the one before it left, so there is never more than one.
 */
export class RecordingPlayerAttempts {
  private current: RecordingPlayerState = { player: null, loading: true, error: false };
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private attempt = 0;

  constructor(
    private readonly repository: IeltsClassRepository,
    private readonly createPlayer: VideoPlayerFactory,
    private readonly classId: string,
    private readonly recordingId: string,
  ) {}

  get state(): RecordingPlayerState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(patch: Partial<RecordingPlayerState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private release(): void {
    const old = this.current.player;
    if (old) {
      this.set({ player: null });
      void old.dispose().catch(() => undefined);
    }
  }

  async start(): Promise<void> {
    this.release();
    if (this.closed) return;
    const attempt = ++this.attempt;
    const stale = () => this.closed || attempt !== this.attempt;
    try {
      if (this.classId === '') throw new Error('Missing class ID');
      const reply = await this.repository.getRecordingPlayback(this.classId, this.recordingId);
      const playback = reply.isSuccessful ? reply.result['playback'] : undefined;
      if (!(playback instanceof IeltsClassRecordingPlayback)) throw new Error('Unable to load playback');
      if (stale()) return;
      const url = playableAddress(playback.url);
      if (url === null) throw new Error('Invalid playback URL');
      const player = this.createPlayer({ kind: 'network', url });
      this.set({ player });
      await player.initialize();
      if (stale()) return;
      try {
        await player.play();
      } catch (error) {
        if (!wantsGesture(error)) throw error;
      }
      if (!stale()) this.set({ loading: false });
    } catch {
      if (!stale()) this.set({ loading: false, error: true });
    }
  }

  retry(): Promise<void> {
    this.set({ loading: true, error: false });
    return this.start();
  }

  /** The page is gone: its player is released and an attempt under way stops at its next step. */
  close(): void {
    this.closed = true;
    this.release();
  }
}

export const RECORDING_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

/** A seek kept within the video, in whole milliseconds. */
export function clampSeek(ms: number, durationMs: number): number {
  return Math.round(Math.min(Math.max(0, durationMs), Math.max(0, ms)));
}
