/*
 * Pins down how interpolated values stay within one path segment, and which written paths are
 * reported because URL parsing would fold them.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, foldedSegmentOf } from './request-path';

describe('apiPath', () => {
  it.each([
    [42, 'v3/course/42/part'],
    ['42', 'v3/course/42/part'],
    ['42/../../admin', 'v3/course/42%2F..%2F..%2Fadmin/part'],
    ['7?x=1#y', 'v3/course/7%3Fx%3D1%23y/part'],
    ['..', 'v3/course/%2E%2E/part'],
    ['.', 'v3/course/%2E/part'],
    ['a b', 'v3/course/a%20b/part'],
    ['', 'v3/course//part'],
  ])('keeps %j within one segment', (id, expected) => {
    expect(apiPath`v3/course/${id}/part`).toBe(expected);
  });

  it('encodes several values and leaves the literal text alone', () => {
    expect(apiPath`v3/a/${'x/y'}/b/${3}`).toBe('v3/a/x%2Fy/b/3');
    expect(apiPath`v3/system/settings`).toBe('v3/system/settings');
  });
});

describe('foldedSegmentOf', () => {
  // Segments are decoded once only: `%252e%252e` becomes `%2e%2e`, which is no dot segment, so it
  // passes. A wholly empty path gives null, while an empty segment inside a path is reported as
  // ''.
  it.each([
    ['v3/course/42/part', null],
    ['v3/course/%252e%252e/part', null],
    ['v3/course/a%2Fb%3Fc%23d/part?x=..#..', null],
    ['', null],
    ['v3/course//part', ''],
    ['v3/course/', ''],
    ['v3/course/%2E%2E/part', '%2E%2E'],
    ['v3/course/%2e/part', '%2e'],
    ['v3/course/../part', '..'],
    ['v3/course/.%2E/part', '.%2E'],
  ])('%j: %j', (path, folded) => {
    expect(foldedSegmentOf(path)).toBe(folded);
  });
});
