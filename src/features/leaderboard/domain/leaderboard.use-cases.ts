/*
 * Passes leaderboard calls straight to the repository; as arrow properties, the methods keep their
 * instance when handed around.
 */
import type { LeaderboardRepository } from './leaderboard.repository';

export class LeaderboardUseCase {
  constructor(readonly repository: LeaderboardRepository) {}

  getCourseList = () => this.repository.getCourseList();
  getCourseLeaderBoard = (courseId: string, page: number) =>
    this.repository.getCourseLeaderBoard(courseId, page);
}
