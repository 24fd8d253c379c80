// The screens the route table shows, loaded with the first of them.
export { Setting } from './presentation/Setting';
export { Preference } from './presentation/Preference';
export { SelectLanguage } from './presentation/SelectLanguage';
export { ChangePassword } from './presentation/ChangePassword';
import { placeholderPage } from '../../core/router/placeholder-page';

export const BlockedUserList = placeholderPage('BlockedUserList');
