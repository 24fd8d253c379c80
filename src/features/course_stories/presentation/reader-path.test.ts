import { describe, expect, it } from 'vitest';
import { buildLocation } from '../../../core/router/route-pattern';
import { readerPathParameters } from './CourseStoriesListPage';

const reader = '/course/:id/stories/:storyId';

describe("the reader's location from a story card", () => {
  it.each([
    ['a story of a course', { courseId: '42', id: 's-101' }, '/course/42/stories/s-101'],
    // No course: an empty segment would stop the push; the reader does not read this one.
    ['a story of no course', { courseId: '', id: 's-301' }, '/course/-/stories/s-301'],
  ])('%s opens', (_, story, location) => {
    expect(buildLocation('course-story-reader', reader, readerPathParameters(story))).toBe(location);
  });
});
