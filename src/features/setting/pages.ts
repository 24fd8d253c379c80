import { placeholderPage } from '../../core/router/placeholder-page';
import type { PreferenceCubit } from './presentation/preference.cubit';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const Setting = placeholderPage('Setting');
export const BlockedUserList = placeholderPage('BlockedUserList');
export const ChangePassword = placeholderPage('ChangePassword');
export const Preference = placeholderPage('Preference');
export const SelectLanguage = placeholderPage<{ preferenceCubit: PreferenceCubit | undefined }>(
  'SelectLanguage',
);
