export { MainPageCubit, type MainPageState } from './presentation/main-page.cubit';
export { MainPageRepository } from './domain/main-page.repository';
export { MainPageUseCase } from './domain/main-page.use-cases';
