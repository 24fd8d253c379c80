/** The repository of followers and followings, as its screens see it; its operations arrive with them. */
export abstract class FollowersRepository {}
