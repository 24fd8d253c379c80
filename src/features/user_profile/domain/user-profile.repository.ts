/** The repository of other users’ profiles, as its screens see it; its operations arrive with them. */
export abstract class UserProfileRepository {}
