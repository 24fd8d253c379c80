import { describe, expect, it } from 'vitest';
import {
  MalformedPathParameterError,
  MissingPathParameterError,
  buildLocation,
  compilePattern,
} from './route-pattern';

const patterns = ['/course/:id/lessons', '/exam/:id', '/teacher/:id', '/intro-player/:tag'];

describe('a location built from a server value', () => {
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

  it.each(patterns.flatMap((p) => ['.', '..'].map((id) => [p, id])))('%s refuses %j', (pattern, id) => {
    const name = compilePattern(pattern).parameterNames[0]!;
    expect(() => buildLocation('row', pattern, { [name]: id })).toThrow(MalformedPathParameterError);
  });

  it('refuses an empty value as a missing one', () => {
    expect(() => buildLocation('row', '/exam/:id', { id: '' })).toThrow(MissingPathParameterError);
  });
});
