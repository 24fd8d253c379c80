/**
 * Path patterns of the route table ("/course/:id/lessons"): matching a location against them and
 * building a location from them. Matching is whole-path and literal segments are case-sensitive, so
 * "/exam/answer-sheet" never matches "/exam/:id/result" and a table tried in order stays predictable.
 */

import { isPathSegmentValue } from '../../common/network/request-path';

export interface CompiledPattern {
  readonly pattern: string;
  readonly parameterNames: readonly string[];
  match(pathname: string): Record<string, string> | null;
}

const cache = new Map<string, CompiledPattern>();

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole location.
    return segment;
  }
}

export function compilePattern(pattern: string): CompiledPattern {
  const known = cache.get(pattern);
  if (known) return known;
  const parts = segmentsOf(pattern);
  const parameterNames = parts.filter((p) => p.startsWith(':')).map((p) => p.slice(1));
  const compiled: CompiledPattern = {
    pattern,
    parameterNames,
    match(pathname) {
      const segments = segmentsOf(pathname);
      if (segments.length !== parts.length) return null;
      const params: Record<string, string> = {};
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i]!;
        const segment = segments[i]!;
        if (part.startsWith(':')) params[part.slice(1)] = decode(segment);
        else if (part !== segment) return null;
      }
      return params;
    },
  };
  cache.set(pattern, compiled);
  return compiled;
}

/**
 * Whether the router outlet's own matching may match `pathname` to `pattern` (it takes letters in any
 * case, a slash at the end and escaped characters): true for every location it matches, and for a few
 * it does not, so a set of routes picked with it holds the outlet's every match.
 */
export function mayMatchInOutlet(pattern: string, pathname: string): boolean {
  const parts = segmentsOf(pattern);
  const segments = segmentsOf(pathname).map(decode);
  return (
    parts.length === segments.length &&
    parts.every((part, i) => part.startsWith(':') || part.toLowerCase() === segments[i]!.toLowerCase())
  );
}

/** Splits "/a/b?x=1#h" into its path and its query (with the "?"), dropping any fragment. */
export function splitLocation(location: string): { pathname: string; search: string } {
  const withoutHash = location.split('#', 1)[0] ?? '';
  const q = withoutHash.indexOf('?');
  const pathname = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const search = q < 0 ? '' : withoutHash.slice(q);
  return { pathname: pathname === '' ? '/' : pathname, search: search === '?' ? '' : search };
}

export class MissingPathParameterError extends Error {
  constructor(routeName: string, parameter: string) {
    super(`Route ${routeName} needs the path parameter "${parameter}".`);
    this.name = 'MissingPathParameterError';
  }
}

export class MalformedPathParameterError extends Error {
  constructor(routeName: string, parameter: string) {
    super(`Route ${routeName} cannot take "${parameter}" as a path parameter: it is "." or "..".`);
    this.name = 'MalformedPathParameterError';
  }
}

/**
 * The location of a pattern with its parameters filled in (each percent-encoded, so an address given as
 * the intro player's tag stays one segment) and the query appended. A dot-only value is refused: the
 * browser folds "/course/../lessons" (and "/course/%2E%2E/lessons") into "/lessons".
 */
export function buildLocation(
  routeName: string,
  pattern: string,
  pathParameters: Readonly<Record<string, string>> = {},
  queryParameters: Readonly<Record<string, string>> = {},
): string {
  const path =
    '/' +
    segmentsOf(pattern)
      .map((part) => {
        if (!part.startsWith(':')) return part;
        const value = pathParameters[part.slice(1)];
        if (value === undefined || value === '')
          throw new MissingPathParameterError(routeName, part.slice(1));
        if (!isPathSegmentValue(value)) throw new MalformedPathParameterError(routeName, part.slice(1));
        return encodeURIComponent(value);
      })
      .join('/');
  const query = new URLSearchParams(Object.entries(queryParameters)).toString();
  return query ? `${path}?${query}` : path;
}
