import type { LeaderBoardDataSource } from './leaderboard.data-source';
import type { LeaderboardRepository } from '../domain/leaderboard.repository';

export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  constructor(readonly dataSource: LeaderBoardDataSource) {}
}
