export { LeaderboardRepository } from './domain/leaderboard.repository';
export { LeaderboardUseCase } from './domain/leaderboard.use-cases';
export { LeaderboardEntity } from './domain/leaderboard.entity';
