export { ProfileBloc, ProfileRefreshRequested, type ProfileState } from './presentation/profile.bloc';
export { ProfileRepository } from './domain/profile.repository';
export { AppUpdateUseCase, ProfileUseCase } from './domain/profile.use-cases';
