export {
  MainPageCubit,
  initialMainPageState,
  screenNames,
  type MainPageState,
  type ScreenName,
} from './presentation/main-page.cubit';
export { MainPageRepository } from './domain/main-page.repository';
export { MainPageUseCase } from './domain/main-page.use-cases';
