import type { MainPageRepository } from './main-page.repository';

export class MainPageUseCase {
  constructor(readonly repository: MainPageRepository) {}
}
