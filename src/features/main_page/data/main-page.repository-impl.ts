import type { MainPageDataSource } from './main-page.data-source';
import type { MainPageRepository } from '../domain/main-page.repository';

export class MainPageRepositoryImpl implements MainPageRepository {
  constructor(readonly dataSource: MainPageDataSource) {}
}
