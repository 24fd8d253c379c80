import { isMediaUrl } from '../service/media-url';

/** What the player shows and the controller reads, as one snapshot. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
  /** Width over height; 0 until known. */
  aspectRatio: number;
  volume: number;
  playbackSpeed: number;
  /** Milliseconds buffered ahead; 0 when nothing is. */
  bufferedMs: number;
  /** The end was reached (and no seek or play has left it since). */
  isCompleted: boolean;
  /** Waiting for data to go on playing. */
  isBuffering: boolean;
  /** What went wrong after the start, for logs; null while healthy. */
  errorDescription: string | null;
}

export type VideoSource =
  { kind: 'network'; url: string; headers?: Record<string, string> } | { kind: 'file'; path: string };

/** One video player of the platform; made for one source and disposed after use. */
export interface PlatformVideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (source: VideoSource) => PlatformVideoPlayer;

const emptyValue = (): VideoValue => ({
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 0,
  volume: 1,
  playbackSpeed: 1,
  bufferedMs: 0,
  isCompleted: false,
  isBuffering: false,
  errorDescription: null,
});

/** Plays through an HTML video element, which the player surface puts on the page. */
export class HtmlVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private buffering = false;
  private failure: string | null = null;
  private hls: { destroy(): void } | null = null;
  value: VideoValue = emptyValue();

  constructor(
    readonly source: VideoSource,
    /** Turns a downloaded file's path into an address the element can play. */
    private readonly fileUrl: (path: string) => Promise<string>,
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
    for (const event of [
      'timeupdate',
      'play',
      'pause',
      'ratechange',
      'volumechange',
      'progress',
      'loadedmetadata',
      'ended',
      'seeked',
      'waiting',
      'playing',
    ]) {
      this.element.addEventListener(event, () => {
        if (event === 'waiting') this.buffering = true;
        else if (event === 'playing' || event === 'seeked' || event === 'pause') this.buffering = false;
        this.refresh();
      });
    }
    // A failure after the start reaches the value; before it, `initialize` reports it.
    this.element.addEventListener('error', () => {
      if (!this.value.isInitialized) return;
      this.failure =
        this.element.error?.message || `The video failed (code ${this.element.error?.code ?? 0}).`;
      this.refresh();
    });
  }

  private refresh(): void {
    if (this.disposed) return;
    const v = this.element;
    let bufferedMs = 0;
    try {
      if (v.buffered.length > 0)
        bufferedMs = Math.max(0, v.buffered.end(v.buffered.length - 1) * 1000 - v.currentTime * 1000);
    } catch {
      bufferedMs = 0;
    }
    this.value = {
      isInitialized: this.value.isInitialized,
      isPlaying: !v.paused && !v.ended,
      positionMs: Math.round(v.currentTime * 1000),
      durationMs: Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0,
      volume: v.muted ? 0 : v.volume,
      playbackSpeed: v.playbackRate,
      bufferedMs,
      isCompleted: v.ended,
      isBuffering: this.buffering && !v.paused,
      errorDescription: this.failure,
    };
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    // Every network video comes from a reply: only an allowed address is ever fetched.
    if (this.source.kind === 'network' && !isMediaUrl(this.source.url))
      throw new Error('The video address is not allowed.');
    const src = this.source.kind === 'network' ? this.source.url : await this.fileUrl(this.source.path);
    const v = this.element;
    await new Promise<void>((resolve, reject) => {
      const ok = () => {
        cleanup();
        // Metadata alone is not enough: a clip that cannot be decoded fails only at its first frame.
        if (v.videoWidth === 0 && v.videoHeight === 0) reject(new Error('The video has no picture.'));
        else resolve();
      };
      const fail = () => {
        cleanup();
        reject(new Error(v.error?.message || `The video could not be loaded (code ${v.error?.code ?? 0}).`));
      };
      const cleanup = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', fail);
      };
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', fail);
      if (/\.m3u8(?:[?#]|$)/i.test(src) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
        // HLS the browser cannot play itself goes through hls.js, loaded only then.
        void import('./video-hls').then(({ attachHls }) => {
          if (this.disposed) return;
          this.hls = attachHls(v, src, reject, (failure) => {
            if (!this.value.isInitialized) return reject(new Error(failure));
            this.failure = failure;
            this.refresh();
          });
        }, reject);
      } else {
        v.src = src;
        v.load();
      }
    });
    this.value = { ...this.value, isInitialized: true };
    this.refresh();
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const v = this.element;
    const max = Number.isFinite(v.duration) ? v.duration : Infinity;
    v.currentTime = Math.min(max, Math.max(0, ms / 1000));
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.muted = false;
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.hls?.destroy();
    this.hls = null;
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

/** A player tests drive: it plays by itself on a fake clock, and its start can fail or hang. */
export class FakeVideoPlayer implements PlatformVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  private readonly listeners = new Set<() => void>();
  value: VideoValue = emptyValue();
  disposed = false;
  /** Set before `initialize`: it fails with this error, or never ends. */
  failWith: Error | null = null;
  hang = false;
  /** Steps that fail with the error given, each time until it is taken out. */
  failOn: Partial<Record<'play' | 'pause' | 'seekTo' | 'setPlaybackSpeed', Error>> = {};
  durationMs = 200_000;

  constructor(readonly source: VideoSource) {
    FakeVideoPlayer.made.push(this);
  }

  set(patch: Partial<VideoValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Moves the clock on: a playing video advances at its speed. */
  advance(ms: number): void {
    if (this.value.isPlaying)
      this.set({
        positionMs: Math.min(this.value.durationMs, this.value.positionMs + ms * this.value.playbackSpeed),
      });
  }

  async initialize(): Promise<void> {
    if (this.hang) await new Promise<never>(() => {});
    if (this.failWith) throw this.failWith;
    this.set({ isInitialized: true, durationMs: this.durationMs, aspectRatio: 16 / 9 });
  }
  /** Plays to the end: the video stops there, completed. */
  complete(): void {
    this.set({ positionMs: this.value.durationMs, isPlaying: false, isCompleted: true });
  }
  private step(name: keyof FakeVideoPlayer['failOn']): void {
    const error = this.failOn[name];
    if (error) throw error;
  }
  async play() {
    this.step('play');
    this.set({ isPlaying: true, isCompleted: false });
  }
  async pause() {
    this.step('pause');
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.step('seekTo');
    const positionMs = Math.min(this.value.durationMs, Math.max(0, ms));
    this.set({ positionMs, isCompleted: this.value.isCompleted && positionMs >= this.value.durationMs });
  }
  async setVolume(volume: number) {
    this.set({ volume });
  }
  async setPlaybackSpeed(speed: number) {
    this.step('setPlaybackSpeed');
    if (speed !== this.value.playbackSpeed) this.set({ playbackSpeed: speed });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  async dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
}
