/**
 * Builds a request path with every interpolated value encoded as exactly one path segment:
 *
 *     apiPath`v3/course/section/${id}/part`
 *
 * Ids come from routes, pushes and replies; without this an id such as "42/../../admin" or "7?x=1" would
 * change which endpoint the request reaches. An empty or dot-only value ("", ".", "..") cannot be kept
 * within its segment at all: URL parsing folds a dot segment even when it is written "%2E%2E", so
 * "v3/course/section/../part" would reach "v3/course/part". Such a value is left visible in the path
 * (as an empty or "%2E" segment) and `DioBaseClient` refuses the request before anything is sent, so the
 * screen gets the failed envelope it already knows how to show.
 */
export function apiPath(literals: TemplateStringsArray, ...values: Array<string | number>): string {
  let path = literals[0] ?? '';
  values.forEach((value, i) => {
    path += encodeSegment(value) + (literals[i + 1] ?? '');
  });
  return path;
}

/** One value as one path segment. */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (isDotOnly(text)) return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

function isDotOnly(text: string): boolean {
  return text === '.' || text === '..';
}

/**
 * Whether a value can stand as a path segment as it is: not empty, not "." or "..". Anything else is
 * kept within its segment by encoding.
 */
export function isPathSegmentValue(value: string | number): boolean {
  const text = String(value);
  return text !== '' && !isDotOnly(text);
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The first segment of a relative request path that URL parsing would drop or fold ("", ".", "..",
 * also written "%2e"), or null when every segment stays as written. The query and fragment are not read.
 */
export function foldedSegmentOf(path: string): string | null {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  if (pathOnly === '') return null;
  for (const segment of pathOnly.split('/')) {
    if (!isPathSegmentValue(decodedSegment(segment))) return segment;
  }
  return null;
}
