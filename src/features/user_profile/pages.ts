// The screens the route table shows; they load with the first of them.
export { UserProfile } from './presentation/UserProfile';
