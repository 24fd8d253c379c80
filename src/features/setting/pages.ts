// The screens the route table shows, loaded with the first of them.
export { Setting } from './presentation/Setting';
export { Preference } from './presentation/Preference';
export { SelectLanguage } from './presentation/SelectLanguage';
export { ChangePassword } from './presentation/ChangePassword';
export { BlockedUserList } from './presentation/BlockedUserList';
