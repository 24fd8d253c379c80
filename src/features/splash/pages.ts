// The screens the route table shows.
export { SplashScreen } from './presentation/SplashScreen';
