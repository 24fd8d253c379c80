import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** Only secure web addresses are shown; anything else (another scheme, no scheme, a typo) opens nowhere. */
export function isShowableAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether a page's reply headers forbid showing it inside another page. */
export function refusesFraming(headers: Record<string, string>): boolean {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
  const xfo = (lower['x-frame-options'] ?? '').trim().toLowerCase();
  if (xfo === 'deny' || xfo === 'sameorigin') return true;
  const ancestors = /frame-ancestors\s+([^;]*)/i.exec(lower['content-security-policy'] ?? '')?.[1]?.trim();
  if (ancestors === undefined) return false;
  return !ancestors.split(/\s+/).includes('*');
}

/**
 * Asks the page's host for its headers. On the device the native HTTP client can read them for any
 * host; a browser can read them only where the host allows it, and otherwise the page is shown as it is.
 */
export async function pageRefusesFraming(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const reply = await CapacitorHttp.request({ url, method: 'HEAD' });
      return refusesFraming(reply.headers);
    }
    const reply = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit' });
    const headers: Record<string, string> = {};
    reply.headers.forEach((v, k) => (headers[k] = v));
    return refusesFraming(headers);
  } catch {
    return false;
  }
}
