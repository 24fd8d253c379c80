import { placeholderPage } from '../../core/router/placeholder-page';
import type { AddMobileCubit } from './presentation/add-mobile.cubit';
import type { EditProfileCubit } from './presentation/edit-profile.cubit';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export { EditProfile } from './presentation/EditProfile';
export const SelectProfilePicture = placeholderPage<{ editProfileCubit: EditProfileCubit | undefined }>(
  'SelectProfilePicture',
);
export const AddProfileMobile = placeholderPage<{
  isMobile: boolean;
  editProfileCubit: EditProfileCubit | undefined;
}>('AddProfileMobile');
export const ProfileMobileVerify = placeholderPage<{
  isMobile: boolean;
  addMobileCubit: AddMobileCubit | undefined;
}>('ProfileMobileVerify');
