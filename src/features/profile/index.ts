export { ProfileBloc, ProfileRefreshRequested, type ProfileState } from './presentation/profile.bloc';
