/** The profile editor's holder, handed to the pages that edit one part of the profile. */
export class EditProfileCubit {}
