import type { FollowersDataSource } from './followers.data-source';
import type { FollowersRepository } from '../domain/followers.repository';

export class FollowersRepositoryImpl implements FollowersRepository {
  constructor(readonly dataSource: FollowersDataSource) {}
}
