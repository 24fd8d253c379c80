export {
  ProfileBloc,
  ProfileRefreshRequested,
  type ProfileState,
  type StreakDay,
} from './presentation/profile.bloc';
export { ProfileRepository } from './domain/profile.repository';
export { AppUpdateUseCase, ProfileUseCase } from './domain/profile.use-cases';
export type {
  HomeActivityEntity,
  LeaderboardRankEntity,
  RoadmapStatisticsEntity,
} from './domain/profile.entities';
export { CourseModel } from './data/course.model';
