/*
 * Connects the profile editor's holder to the running app: the request layer from the locator,
 * toasts, the profile bloc, analytics and page closing. Each call builds a new holder, so
 * `EditProfileUseCase` must be registered by then.
 */
import { platform } from '../../../common/platform/platform';
import { colors } from '../../../common/service/custom-colors';
import { toast } from '../../../common/service/toast';
import { locator } from '../../../locator';
import { closeFlowPages } from '../../forget_password';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import { EditProfileCubit } from './edit-profile.cubit';

export const EDIT_PROFILE_PATH = '/edit-profile';

/** The editor's holder with the app's own services. */
export function createEditProfileCubit(): EditProfileCubit {
  return new EditProfileCubit({
    useCase: locator.get('EditProfileUseCase'),
    toast: (text, kind) => void toast(text, kind === 'error' ? { color: colors.red500 } : {}),
    refreshProfile: () => void ProfileBloc.instance.add(new ProfileRefreshRequested()),
    capture: (event, properties) => platform().productAnalytics.capture(event, properties),
    // Only the editor closes, and only while it is still on top.
    closePage: () => closeFlowPages([EDIT_PROFILE_PATH], 1),
    // The picker is imported at the first use, and a failed import ends in the catch of
    // `attachImage`.
    pickPicture: async () => (await import('./picture-pick')).pickSquarePicture(),
  });
}
