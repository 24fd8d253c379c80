export { LeaderBoard } from './presentation/LeaderBoard';
