export { Profile } from './presentation/Profile';
export { MenuPage } from './presentation/MenuPage';
export { AppUpdate } from './presentation/AppUpdate';
export { ShareProfile } from './presentation/ShareProfile';
export { InProgressCourses } from './presentation/InProgressCourses';
