export { HomeRepository } from './domain/home.repository';
