export { Achievements } from './presentation/Achievements';
