import type { FollowersRepository } from './followers.repository';

export class FollowersUseCase {
  constructor(readonly repository: FollowersRepository) {}
}
