// The screens the route table shows, loaded with the first of them.
export { Home } from './presentation/Home';
export { CourseList } from './presentation/CourseList';
export { LanguageList } from './presentation/LanguageList';
export { Stories } from './presentation/Stories';
