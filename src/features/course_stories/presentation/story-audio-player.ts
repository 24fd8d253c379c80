/** The narration player of the story reader; the browser's audio element behind it, a fake in tests. */
export interface StoryAudioPlayer {
  /** Starts the narration at `fromMs`, or only resumes when a source is already loaded. */
  play(url: string, fromMs: number): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Position updates, at least every 100 ms while playing, and the last one as `pause` returns. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** The narration played to its end. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

const POSITION_EVERY_MS = 50;

/** Resolves an app asset path ("assets/audio/x.mp3") against where the app is served. */
function sourceOf(url: string): string {
  if (url.startsWith('http')) return url;
  return import.meta.env.BASE_URL + 'assets/' + url.replace('assets/', '');
}

export class StoryAudioPlayerImpl implements StoryAudioPlayer {
  private readonly audio: HTMLAudioElement;
  private loaded = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly completeListeners = new Set<() => void>();

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', this.ended);
    this.audio.addEventListener('pause', this.stopTicking);
    this.audio.addEventListener('seeked', this.report);
  }

  private readonly report = () => {
    const ms = this.audio.currentTime * 1000;
    for (const l of [...this.positionListeners]) l(ms);
  };

  private readonly stopTicking = () => {
    clearInterval(this.ticker);
    this.ticker = undefined;
  };

  private readonly ended = () => {
    this.stopTicking();
    this.loaded = false;
    for (const l of [...this.completeListeners]) l();
  };

  async play(url: string, fromMs: number): Promise<void> {
    if (!this.loaded) {
      this.audio.src = sourceOf(url);
      if (fromMs > 0) await this.seekWhenReady(fromMs);
      this.loaded = true;
    }
    try {
      await this.audio.play();
    } catch (e) {
      this.loaded = false;
      throw e;
    }
    this.stopTicking();
    this.ticker = setInterval(this.report, POSITION_EVERY_MS);
  }

  private seekWhenReady(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', ready);
        this.audio.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        this.audio.currentTime = ms / 1000;
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error('The narration could not be loaded.'));
      };
      if (this.audio.readyState >= 1) return ready();
      this.audio.addEventListener('loadedmetadata', ready);
      this.audio.addEventListener('error', failed);
    });
  }

  /**
   * Stops the ticker at once and reports where the narration stopped: the 'pause' event comes a task later,
   * and a tick in between would move the position past the one the reader has just saved.
   */
  async pause(): Promise<void> {
    this.audio.pause();
    if (this.ticker === undefined) return;
    this.stopTicking();
    this.report();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.audio.readyState >= 1) this.audio.currentTime = positionMs / 1000;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  dispose(): void {
    this.stopTicking();
    this.audio.pause();
    this.audio.removeEventListener('ended', this.ended);
    this.audio.removeEventListener('pause', this.stopTicking);
    this.audio.removeEventListener('seeked', this.report);
    this.audio.removeAttribute('src');
    this.audio.load();
    this.positionListeners.clear();
    this.completeListeners.clear();
  }
}
