/*
 * Wraps one reusable audio element behind a small interface, with a fake that logs calls instead
 * of playing. A source is awaited until it can play through, and one that `mediaSrc` refuses never
 * reaches the element.
 */
import { mediaSrc } from '../service/media-url';

/** A short sound or a question's audio. */
export interface AudioPlayer {
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  seekToStart(): Promise<void>;
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

export function createHtmlAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  return {
    setSource: (url) =>
      new Promise<void>((resolve, reject) => {
        const src = mediaSrc(url);
        if (src === undefined) {
          reject(new Error('The sound address is not allowed.'));
          return;
        }
        // `once` removes only the listener that fired, so each handler takes the other off; a
        // leftover would linger on the shared element into the next source.
        const ok = () => {
          audio.removeEventListener('error', fail);
          resolve();
        };
        const fail = () => {
          audio.removeEventListener('canplaythrough', ok);
          reject(new Error('The sound could not be loaded.'));
        };
        // Both listeners are in place before loading starts, so neither outcome can be missed.
        audio.addEventListener('canplaythrough', ok, { once: true });
        audio.addEventListener('error', fail, { once: true });
        audio.src = src;
        audio.load();
      }),
    play: () => audio.play(),
    stop: async () => {
      audio.pause();
      audio.currentTime = 0;
    },
    seekToStart: async () => {
      audio.currentTime = 0;
    },
    onComplete(listener) {
      audio.addEventListener('ended', listener);
      return () => audio.removeEventListener('ended', listener);
    },
    dispose() {
      audio.pause();
      audio.removeAttribute('src');
    },
  };
}

/**
 * Seeking leaves no log entry, and completion listeners are never called.
 */
export function createFakeAudioPlayer(log: string[] = [], name = 'audio'): AudioPlayer {
  return {
    setSource: async (url) => void log.push(`${name} source ${url}`),
    play: async () => void log.push(`${name} play`),
    stop: async () => void log.push(`${name} stop`),
    seekToStart: async () => undefined,
    onComplete: () => () => undefined,
    dispose: () => void log.push(`${name} dispose`),
  };
}
