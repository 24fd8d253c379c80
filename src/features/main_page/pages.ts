// The signed-in frame, loaded with the first signed-in page.
export { MainPage } from './presentation/MainPage';
