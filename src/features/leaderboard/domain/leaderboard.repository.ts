import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the course leaderboards, as its screens see it; each list comes under "list". */
export abstract class LeaderboardRepository {
  abstract getCourseList(): Promise<ResponseModel>;
  abstract getCourseLeaderBoard(courseId: string, page: number): Promise<ResponseModel>;
}
