import { placeholderPage } from '../../core/router/placeholder-page';

export { Profile } from './presentation/Profile';
export { MenuPage } from './presentation/MenuPage';
export { AppUpdate } from './presentation/AppUpdate';
export { ShareProfile } from './presentation/ShareProfile';

// The screen that is not built yet stands as a placeholder titled with its route, showing what the route
// handed it.
export const InProgressCourses = placeholderPage<{ isFinished: boolean }>('InProgressCourses');
