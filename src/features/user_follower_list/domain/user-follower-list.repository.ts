/** The repository of another user's follower lists; it offers no operation yet. */
export abstract class UserFollowerListRepository {}
