import { CourseEntity, type UserEntity } from '../../../core/entities';

/** One entry of the activity feed: the sentence in both languages, with its actor and course. */
export interface HomeActivityEntity {
  readonly faText: string;
  readonly enText: string;
  readonly user: UserEntity;
  readonly course: CourseEntity;
  readonly createdAt: string;
}

/** The learner's place in a course leaderboard (0: unranked) and the ranked users around it. */
export interface LeaderboardRankEntity {
  readonly rank: number;
  readonly window: readonly UserEntity[];
}

export const emptyLeaderboardRank: LeaderboardRankEntity = { rank: 0, window: [] };

/** How many steps the learner's roadmap has, and how many of them are done. */
export interface RoadmapStatisticsEntity {
  readonly steps: number;
  readonly completedSteps: number;
}

export const emptyRoadmapStatistics: RoadmapStatisticsEntity = { steps: 0, completedSteps: 0 };

export interface NotificationCountEntity {
  readonly count: number;
}

/** A course that carries only what the leaderboard needs of it. */
export function courseWithTitle(id: string, title: string): CourseEntity {
  return new CourseEntity({ ...CourseEntity.blank(id), title });
}
