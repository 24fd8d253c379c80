/** The repository of profile editing, as its screens see it; its operations arrive with them. */
export abstract class EditProfileRepository {}
