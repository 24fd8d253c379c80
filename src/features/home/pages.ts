import { placeholderPage } from '../../core/router/placeholder-page';
import type { LanguageEntity } from '../../core/entities';
import type { HomeStoriesRouteArgs } from '../../core/router/route-args';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export { Home } from './presentation/Home';
export const CourseList = placeholderPage<{ language: LanguageEntity }>('CourseList');
export const LanguageList = placeholderPage('LanguageList');
export const Stories = placeholderPage<HomeStoriesRouteArgs>('Stories');
