export { UserProfileRepository } from './domain/user-profile.repository';
