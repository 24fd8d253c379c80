// The tab's first load reads its replies with this; it comes with the screens (fetched while the learner
// looks at Home), so a first tap on the tab waits for the requests only.
import * as readers from './data/profile.repository-impl';
import { provideProfileReaders } from './profile.locator';

provideProfileReaders(readers);

export { Profile } from './presentation/Profile';
export { MenuPage } from './presentation/MenuPage';
export { AppUpdate } from './presentation/AppUpdate';
export { ShareProfile } from './presentation/ShareProfile';
export { InProgressCourses } from './presentation/InProgressCourses';
