// The screens the route table shows, loaded with the first of them.
export { EditProfile } from './presentation/EditProfile';
export { SelectProfilePicture } from './presentation/SelectProfilePicture';
export { AddProfileMobile, ProfileMobileVerify } from './presentation/AddProfileMobile';
