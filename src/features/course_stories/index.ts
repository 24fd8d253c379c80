export { CourseStoriesRepository } from './domain/course-stories.repository';
