import { pathInside } from '../../../common/platform/files.port';
import type { VideoSource } from '../../../common/platform/video-player.port';
import { isMediaUrl } from '../../../common/service/media-url';

/**
 * What an address to play is, by its form: a path inside the download folder is a file, an `https:` address
 * a stream (development and test builds also take `http:` on the loopback host); anything else is nothing
 * to play.
 */
export function classifySource(
  url: string,
  downloadFolder: string,
  allowLoopbackHttp: boolean,
): VideoSource | null {
  if (url === '') return null;
  if (isFileAddress(url)) {
    const path = pathInside(downloadFolder, url);
    return path === null ? null : { kind: 'file', path };
  }
  return isMediaUrl(url, allowLoopbackHttp) ? { kind: 'network', url } : null;
}

/** An address of a downloaded file (the only kind the download folder is needed for). */
export function isFileAddress(url: string): boolean {
  return url.startsWith('/') || url.startsWith('file://');
}

/** "01:15" under an hour, "01:02:05" from an hour on. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Width over height for the floating window: 16:9 unless known, held within 1/2.39 and 2.39. */
export function pipRatio(aspectRatio: number | undefined): number {
  const r =
    aspectRatio !== undefined && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  return Math.min(2.39, Math.max(1 / 2.39, r));
}
