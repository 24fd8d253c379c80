// The screens the route table shows.
export { StartLanguageScreen } from './presentation/StartLanguageScreen';
