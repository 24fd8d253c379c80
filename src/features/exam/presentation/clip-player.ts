/*
 * Wraps one audio element behind a small player interface, so that callers load, drive and watch a
 * clip without touching the element. A factory held by the module decides which player is built,
 * and replacing it affects only players created afterwards. Loading settles on the element's own
 * events, and each subscription hands back the function that ends it.
 */
import { mediaSrc } from '../../../common/service/media-url';

/**
 * The little a question's clip needs of an audio player. The app plays through an `<audio>` element;
 * tests hand their own.
 */
export interface ClipPlayer {
  setUrl(url: string): Promise<number>;
  readonly playing: boolean;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): Promise<void>;
  stop(): void;
  onPosition(listener: (seconds: number) => void): () => void;
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

class ElementClipPlayer implements ClipPlayer {
  private readonly audio = new Audio();

  constructor() {
    this.audio.preload = 'metadata';
  }

  get playing(): boolean {
    // A clip that has run to its end counts as not playing.
    return !this.audio.paused && !this.audio.ended;
  }

  setUrl(url: string): Promise<number> {
    const src = mediaSrc(url);
    // A refused address rejects before the element is touched, so the current source stays.
    if (src === undefined) return Promise.reject(new Error('The clip address is not allowed.'));
    return new Promise((resolve, reject) => {
      const done = () => {
        // Whichever event comes first removes both listeners, so a later load cannot call this
        // one's handlers.
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        // A duration of NaN or Infinity becomes 0, so callers get a finite number.
        resolve(Number.isFinite(this.audio.duration) ? this.audio.duration : 0);
      };
      const failed = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error('The clip could not be loaded.'));
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
      this.audio.src = src;
      this.audio.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(seconds: number): Promise<void> {
    this.audio.currentTime = seconds;
    return Promise.resolve();
  }

  stop(): void {
    this.audio.pause();
    // Without a source there is nothing to rewind.
    if (this.audio.src) this.audio.currentTime = 0;
  }

  onPosition(listener: (seconds: number) => void): () => void {
    const f = () => listener(this.audio.currentTime);
    this.audio.addEventListener('timeupdate', f);
    return () => this.audio.removeEventListener('timeupdate', f);
  }

  onComplete(listener: () => void): () => void {
    this.audio.addEventListener('ended', listener);
    return () => this.audio.removeEventListener('ended', listener);
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Loading again after the source is removed makes the element let go of its media.
    this.audio.load();
  }
}

let factory: () => ClipPlayer = () => new ElementClipPlayer();

export function createClipPlayer(): ClipPlayer {
  return factory();
}

/** Tests swap the player for one they drive. */
export function setClipPlayerFactory(next: () => ClipPlayer): void {
  factory = next;
}
