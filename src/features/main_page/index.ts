export {
  MainPageCubit,
  initialMainPageState,
  screenNames,
  type MainPageState,
  type ScreenName,
} from './presentation/main-page.cubit';
export { MainPageRepository } from './domain/main-page.repository';
export { MainPageUseCase } from './domain/main-page.use-cases';
export {
  AppUpdateCubit,
  initialAppUpdateState,
  type AppUpdateState,
} from './presentation/update/app-update.cubit';
export { AppUpdateListener } from './presentation/update/AppUpdateListener';
export { UpdateModal } from './presentation/update/UpdateModal';
