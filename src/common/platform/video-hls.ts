import Hls from 'hls.js';

/**
 * Plays an HLS playlist in `video` through hls.js; a fatal error is handed to `onFatal`. Answers what to
 * destroy with the player, or null (after `reject`) where the device has no media source to feed.
 */
export function attachHls(
  video: HTMLVideoElement,
  src: string,
  reject: (e: Error) => void,
  onFatal: (failure: string) => void,
): { destroy(): void } | null {
  if (!Hls.isSupported()) {
    reject(new Error('This device cannot play HLS video.'));
    return null;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`HLS: ${data.details}`);
  });
  hls.loadSource(src);
  hls.attachMedia(video);
  return hls;
}
