/**
 * Builds a request path with every interpolated value encoded as exactly one path segment:
 *
 *     apiPath`v3/course/section/${id}/part`
 *
 * Ids come from routes, pushes and replies; without this an id such as "42/../../admin" or "7?x=1" would
 * change which endpoint the request reaches. "." and ".." are encoded too, because clients and proxies
 * normalise them away even when they stand alone.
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
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
