/*
 * Keeps the data source it is given and adds no operation, matching the empty contract it
 * implements.
 */
import type { UserFollowerListDataSource } from './user-follower-list.data-source';
import type { UserFollowerListRepository } from '../domain/user-follower-list.repository';

export class UserFollowerListRepositoryImpl implements UserFollowerListRepository {
  constructor(readonly dataSource: UserFollowerListDataSource) {}
}
