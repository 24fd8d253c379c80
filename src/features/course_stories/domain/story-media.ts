/**
 * Where narration and covers may come from: `https:` addresses, the app's own pictures (a path under
 * "assets/" that does not climb out of it) and, in development and test builds, the loopback host that
 * serves the local stand-in service.
 */
export function isAllowedStoryMedia(url: string): boolean {
  const value = url.trim();
  if (value.startsWith('assets/')) return !value.split(/[/\\]/).includes('..');
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const local = import.meta.env.DEV || import.meta.env.VITE_HARNESS === '1';
  return (
    local && parsed.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)
  );
}
