import { harnessEnabled } from '../environment/environment';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Development and test builds play the local stand-in's media, which it serves over plain http. */
export const loopbackHttpAllowed: boolean = import.meta.env.DEV || harnessEnabled;

/**
 * Whether an address from a reply may be loaded as a picture or a sound: only `https:` (and, where
 * `allowLoopbackHttp`, `http:` on this device's loopback host). Anything else (http elsewhere, file:,
 * data:, javascript:, a bare path) is refused.
 */
export function isMediaUrl(url: string, allowLoopbackHttp: boolean = loopbackHttpAllowed): boolean {
  const answers = allowLoopbackHttp ? judgedWithLoopback : judged;
  let ok = answers.get(url);
  if (ok === undefined) {
    ok = judge(url, allowLoopbackHttp);
    // Lists show the same few photos and frames in row after row: each address is parsed once.
    if (answers.size >= JUDGED_MAX) answers.clear();
    answers.set(url, ok);
  }
  return ok;
}

/** Addresses already judged, with and without loopback http allowed; emptied when this many are kept. */
const JUDGED_MAX = 500;
const judged = new Map<string, boolean>();
const judgedWithLoopback = new Map<string, boolean>();

function judge(url: string, allowLoopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && loopback.has(parsed.hostname);
}

/**
 * The address a media element may load: an allowed address from a reply, or the app's own (a relative path
 * such as "assets/…", or a `blob:` or `data:` address the app made, which fetch from no host); otherwise
 * undefined, so the element loads nothing.
 */
export function mediaSrc(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  const value = url.trim();
  if (value === '') return undefined;
  if (/^(blob|data):/i.test(value)) return value;
  // No scheme and no "//" host: a path of the app itself.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('//') && !value.startsWith('\\\\'))
    return value;
  return isMediaUrl(value) ? value : undefined;
}
