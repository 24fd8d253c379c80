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
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && loopback.has(parsed.hostname);
}
