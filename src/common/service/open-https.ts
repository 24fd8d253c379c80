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

/** Opens an `https:` address in the system browser. Resolves false when the address was refused or failed. */
export async function openHttps(url: unknown): Promise<boolean> {
  if (!isHttpsUrl(url)) return false;
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: url.trim() });
    return true;
  } catch {
    return false;
  }
}
