import { isMediaUrl } from '../../../common/service/media-url';

/**
 * Where narration and covers may come from: `https:` addresses, the app's own pictures (a path under
 * "assets/" that does not climb out of it) and, in development and test builds, the loopback host that
 * serves the local stand-in service.
 */
export function isAllowedStoryMedia(url: string): boolean {
  const value = url.trim();
  if (value.startsWith('assets/')) return !value.split(/[/\\]/).includes('..');
  return isMediaUrl(value);
}
