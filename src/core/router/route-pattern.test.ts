/*
 * Checks that `buildLocation` and `compilePattern` undo each other even after a browser's URL
 * parsing, and that values which cannot survive it are refused. It then compares
 * `mayMatchInOutlet` with react-router's own `matchRoutes`.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router-dom';
import {
  MalformedPathParameterError,
  MissingPathParameterError,
  buildLocation,
  compilePattern,
  mayMatchInOutlet,
} from './route-pattern';

const patterns = ['/course/:id/lessons', '/exam/:id', '/teacher/:id', '/intro-player/:tag'];

describe('a location built from a server value', () => {
  // '%2e%2e' is encoded again to '%252e%252e', so the URL parser does not take it for '..';
  // 'a/b?c#d' becomes 'a%2Fb%3Fc%23d' and stays one segment.
  it.each(patterns.flatMap((p) => ['%2e%2e', 'a/b?c#d', '42'].map((id) => [p, id])))(
    '%s keeps %j as its one parameter, as the browser reads it back',
    (pattern, id) => {
      const name = compilePattern(pattern).parameterNames[0]!;
      const location = buildLocation('row', pattern, { [name]: id }, { from: 'home' });
      const parsed = new URL(location, 'https://app.example/');
      expect(parsed.pathname + parsed.search).toBe(location);
      expect(compilePattern(pattern).match(parsed.pathname)).toEqual({ [name]: id });
    },
  );

  // Percent-encoding leaves dots as they are, so the URL parser would fold these segments away; an
  // error is the only way to keep the path intact.
  it.each(patterns.flatMap((p) => ['.', '..'].map((id) => [p, id])))('%s refuses %j', (pattern, id) => {
    const name = compilePattern(pattern).parameterNames[0]!;
    expect(() => buildLocation('row', pattern, { [name]: id })).toThrow(MalformedPathParameterError);
  });

  it('refuses an empty value as a missing one', () => {
    expect(() => buildLocation('row', '/exam/:id', { id: '' })).toThrow(MissingPathParameterError);
  });
});

describe('mayMatchInOutlet', () => {
  const outletPatterns = ['/', '/course/:id', '/course/:id/lessons', '/exam/answer-sheet', '/exam/:id/result'];
  const locations = [
    '/',
    '/course/42',
    '/Course/42',
    '/course/42/',
    '/c%6Furse/42',
    '/course/%34%32/lessons',
    '/course/42/LESSONS',
    '/course/4%2',
    '/course',
    '/course/42/lessons/7',
    '/exam/answer-sheet',
    '/exam/ANSWER-SHEET/',
    '/exam/answer-sheet/result',
    '/exam/7/result',
  ];
  // Whatever the outlet (react-router's ranking, as Ionic calls it) matches must be kept.
  it.each(outletPatterns.flatMap((p) => locations.map((l) => [p, l])))(
    '%s keeps every location the outlet matches (%s)',
    (pattern, location) => {
      const outlet = matchRoutes([{ path: pattern }], { pathname: location }) !== null;
      // The check runs one way only: a location the outlet rejects may still be kept, but one it
      // matches must never be lost.
      if (outlet) expect(mayMatchInOutlet(pattern, location)).toBe(true);
    },
  );

  // These cases stop a function that always returns true from passing: the first and last differ
  // in a literal segment, the middle two in segment count.
  it.each([
    ['/course/:id', '/exam/42'],
    ['/course/:id', '/course/42/lessons'],
    ['/course/:id/lessons', '/course/42'],
    ['/exam/answer-sheet', '/exam/7'],
  ])('%s leaves out %s', (pattern, location) => {
    expect(mayMatchInOutlet(pattern, location)).toBe(false);
  });
});
