export { FollowersRepository } from './domain/followers.repository';
export { FollowersUseCase } from './domain/followers.use-cases';
export { CountriesModel } from './data/countries.model';
export { readUserIdentity } from './data/follow-user.model';
