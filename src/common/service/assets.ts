/**
 * The app's bundled pictures, addressed the way screens name them ("assets/svg/star.svg",
 * "assets/images/error.png"). Each resolves to its bundled URL, which works from any route depth and inside
 * the Android WebView. A picture drawn as vector art may stand behind a raster name: the same name with
 * another extension is found too.
 *
 * Every picture stays a file of its own: inlined as data URLs, the whole set (some 200 icons) would ride in
 * the start-up chunk, about 19 KB of gzip that every cold start would load before the splash paints.
 */
const bundled = import.meta.glob<string>('../../assets/**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byPath = new Map<string, string>();
const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(bundled)) {
  const path = file.slice(file.indexOf('assets/'));
  byPath.set(path, url);
  byStem.set(stem(path), url);
}

function stem(path: string): string {
  return path.replace(/\.[^./]+$/, '');
}

/** The URL of a bundled picture, or null when the app carries none of that name. */
export function assetUrl(path: string): string | null {
  const key = path.slice(Math.max(0, path.indexOf('assets/')));
  return byPath.get(key) ?? byStem.get(stem(key)) ?? null;
}

/** True for an address that names one of the app's own pictures rather than a network one. */
export function isAssetPath(source: string): boolean {
  return source.includes('assets');
}
