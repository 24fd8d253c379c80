export { MainPageCubit, type MainPageState } from './presentation/main-page.cubit';
