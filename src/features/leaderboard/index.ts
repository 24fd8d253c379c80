export { LeaderboardRepository } from './domain/leaderboard.repository';
export { LeaderboardUseCase } from './domain/leaderboard.use-cases';
