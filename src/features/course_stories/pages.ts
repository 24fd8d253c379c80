import { placeholderPage } from '../../core/router/placeholder-page';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const CourseStoriesListPage = placeholderPage<{
  languageId: string;
  levelId: string;
  levelLabel: string;
  initialTab: 'all' | 'saved';
}>('CourseStoriesListPage');
export const CourseStoryReaderPage = placeholderPage<{ storyId: string }>('CourseStoryReaderPage');
