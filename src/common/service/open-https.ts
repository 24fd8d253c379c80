import { platform } from '../platform/platform';
import type { OpenMode } from '../platform/url-opener.port';

/**
 * Addresses that come from replies, pushes or settings are opened in the system browser only when they
 * are `https:`: anything else (javascript:, intent:, file:, plain http) is ignored.
 */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an `https:` address, in the in-app browser or (`external`) in the app that handles it. Resolves false
 * when the address was refused or failed.
 */
export async function openHttps(url: unknown, mode: OpenMode = 'default'): Promise<boolean> {
  if (!isHttpsUrl(url)) return false;
  try {
    await platform().urlOpener.open(url.trim(), mode);
    return true;
  } catch {
    return false;
  }
}
