/*
 * Holds the repository it is given and offers no operation of its own.
 */
import type { UserFollowerListRepository } from './user-follower-list.repository';

export class UserFollowerListUseCase {
  constructor(readonly repository: UserFollowerListRepository) {}
}
