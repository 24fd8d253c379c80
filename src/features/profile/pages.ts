import { placeholderPage } from '../../core/router/placeholder-page';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const Profile = placeholderPage('Profile');
export const MenuPage = placeholderPage('MenuPage');
export const AppUpdate = placeholderPage('AppUpdate');
export const ShareProfile = placeholderPage('ShareProfile');
export const InProgressCourses = placeholderPage<{ isFinished: boolean }>('InProgressCourses');
