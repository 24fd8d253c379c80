/** The repository of the predefined avatars, as its screens see it; its operations arrive with them. */
export abstract class ProfileAvatarSelectRepository {}
