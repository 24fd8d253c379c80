import type { AchievementDataSource } from './achievement.data-source';
import type { AchievementRepository } from '../domain/achievement.repository';

export class AchievementRepositoryImpl implements AchievementRepository {
  constructor(readonly dataSource: AchievementDataSource) {}
}
