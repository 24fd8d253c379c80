/** The repository of the profile, as its screens see it; its operations arrive with them. */
export abstract class ProfileRepository {}
