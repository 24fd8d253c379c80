export { EditProfileRepository } from './domain/edit-profile.repository';
export { EditProfileUseCase } from './domain/edit-profile.use-cases';
export { AddMobileCubit } from './presentation/add-mobile.cubit';
export { EditProfileCubit } from './presentation/edit-profile.cubit';
export { ProfilePageFrame } from './presentation/ProfilePageFrame';
