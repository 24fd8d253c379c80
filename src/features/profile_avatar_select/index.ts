export { ProfileAvatarSelectRepository } from './domain/profile-avatar-select.repository';
export { ProfileAvatarSelectUseCase } from './domain/profile-avatar-select.use-cases';
