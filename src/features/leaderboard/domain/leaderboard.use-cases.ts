import type { LeaderboardRepository } from './leaderboard.repository';

export class LeaderboardUseCase {
  constructor(readonly repository: LeaderboardRepository) {}
}
