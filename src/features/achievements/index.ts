export { AchievementRepository } from './domain/achievement.repository';
export { AchievementUseCase } from './domain/achievement.use-cases';
