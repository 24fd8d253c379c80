/*
 * Builds the phone or e-mail holder with the app's real services: the use case from the locator,
 * the router, the toast and the profile bloc. The holder itself knows none of them and reaches
 * them through the callbacks wired here.
 */
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { toast } from '../../../common/service/toast';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { closeFlowPages } from '../../forget_password';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import { AddMobileCubit } from './add-mobile.cubit';
import { addMobileTexts } from './add-mobile.texts';
import type { EditProfileCubit } from './edit-profile.cubit';

/** The code page, then the add page under it: the pages this flow opened. */
export const ADD_MOBILE_FLOW_PATHS = ['/edit-profile/verify-mobile', '/edit-profile/add-mobile'] as const;

export function createAddMobileCubit(editProfile: EditProfileCubit | undefined): AddMobileCubit {
  return new AddMobileCubit({
    useCase: locator.get('EditProfileUseCase'),
    editProfile,
    toast: (text) => void toast(text),
    refreshProfile: () => void ProfileBloc.instance.add(new ProfileRefreshRequested()),
    // The code page receives this same holder, so number, countdown and code field carry over; the
    // flag travels as "true" or "false" text in the query.
    openVerify: (holder, isMobile) =>
      void appRouter.pushNamed('edit-profile-verify-mobile', {
        queryParameters: { isMobile: String(isMobile) },
        extra: holder,
      }),
    closeFlow: () => closeFlowPages(ADD_MOBILE_FLOW_PATHS, 2),
    // A function rather than a fixed text, so the language is looked up when the code has been
    // verified.
    successText: () => pickTexts(addMobileTexts, currentLanguageCode()).success,
  });
}
