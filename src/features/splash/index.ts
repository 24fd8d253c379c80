export { SplashScreen } from './presentation/SplashScreen';
export { SplashCubit } from './presentation/splash.cubit';
