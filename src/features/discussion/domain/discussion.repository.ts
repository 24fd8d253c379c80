/** The repository of the session forum, as its screens see it; its operations arrive with them. */
export abstract class DiscussionRepository {}
