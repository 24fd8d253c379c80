/*
 * Forwards both achievement reads to the repository unchanged, adding no logic.
 */
import type { AchievementRepository } from './achievement.repository';

export class AchievementUseCase {
  constructor(readonly repository: AchievementRepository) {}

  getMedals = () => this.repository.getMedals();
  getCups = () => this.repository.getCups();
}
