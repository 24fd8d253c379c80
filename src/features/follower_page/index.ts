export { FollowersRepository } from './domain/followers.repository';
export { FollowersUseCase } from './domain/followers.use-cases';
