// The screens the route table shows, loaded with the first of them.
export { SelectProfileAvatar } from './presentation/SelectProfileAvatar';
