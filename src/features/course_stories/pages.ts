// The screens the route table shows, loaded with the first of them.
export { CourseStoriesListPage } from './presentation/CourseStoriesListPage';
export { CourseStoryReaderPage } from './presentation/CourseStoryReaderPage';
