/*
 * Draws the avatar picker from the state of one cubit and sends taps back to it. Mounting asks for
 * the first page of avatars; a spinner stands in for the grid until that request ends, well or
 * badly. A tap only marks an avatar in the state, and the footer button then saves the marked one.
 * The cubit closes the pages and refreshes the editor and the profile through the callbacks given
 * to it here, so it needs no knowledge of routes.
 */
import { useEffect, useRef } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ImageShow, Loading } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { locator } from '../../../locator';
import { closeFlowPages } from '../../forget_password';
import { ProfilePageFrame, type EditProfileCubit } from '../../edit_profile';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import { ProfileAvatarSelectCubit } from './profile-avatar-select.cubit';
import { avatarTexts } from './profile-avatar-select.texts';
import './select-avatar.css';

/** The avatar page, then the picture page under it: the pages a saved avatar closes. */
const AVATAR_FLOW_PATHS = ['/edit-profile/select-avatar', '/edit-profile/picture'] as const;

/** The grid of ready-made avatars (4 columns, 8 on a tablet) and "Confirm and Save". */
export function SelectProfileAvatar({
  editProfileCubit,
}: {
  /**
   * May be undefined, in which case a save still closes the pages and refreshes the profile, and
   * only the editor's own refresh is skipped.
   */
  editProfileCubit: EditProfileCubit | undefined;
}) {
  const cubit = useCreateCubit(
    () =>
      new ProfileAvatarSelectCubit({
        useCase: locator.get('ProfileAvatarSelectUseCase'),
        editProfile: editProfileCubit,
        closePages: () => closeFlowPages(AVATAR_FLOW_PATHS, 2),
        refreshProfile: () => void ProfileBloc.instance.add(new ProfileRefreshRequested()),
      }),
  );
  const state = useCubitState(cubit);
  const t = useTexts(avatarTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  const near = useRef(false);
  // The promise can be dropped because the cubit catches a failed request itself and clears
  // loading. After a failed first page the grid is empty and hasMore is still false, so no
  // sentinel is drawn.
  useEffect(() => {
    void cubit.loadAvatars();
  }, [cubit]);
  // The button stays disabled while the selected id is empty, which is the state before the first
  // tap. The sentinel is keyed by the number of avatars, so a page that adds some mounts a fresh
  // one below the longer grid.
  return (
    <ProfilePageFrame
      title={t.selectAvatar}
      footer={
        <Button
          label={t.confirm}
          borderColor={transparent}
          height={48}
          isLoading={state.saving}
          isEnabled={state.selected.id !== ''}
          onTap={() => void cubit.saveAvatar()}
        />
      }
    >
      {state.loading ? (
        <div className="lm-pp__state">
          <Loading size={30} color={colors.accentOrange} />
        </div>
      ) : (
        <div
          className={'lm-av__grid' + (tablet ? ' lm-av__grid--tablet' : '')}
          role="listbox"
          aria-label={t.selectAvatar}
        >
          {state.avatars.map((a) => {
            // Compared by id, not by object, so the mark depends only on which avatar was picked.
            const chosen = a.id === state.selected.id;
            return (
              <button
                key={a.id}
                type="button"
                role="option"
                aria-selected={chosen}
                aria-label={a.id}
                className="lm-av__cell"
                style={{ borderColor: chosen ? colors.orange400 : colors.grey200 }}
                onClick={() => cubit.selectAvatar(a)}
              >
                <ImageShow source={a.avatar} width={64} height={64} fit="cover" />
              </button>
            );
          })}
          {state.hasMore && (
            <EndSentinel
              key={state.avatars.length}
              near={near}
              marginPx={120}
              onVisible={() => cubit.loadNextPage()}
            />
          )}
        </div>
      )}
    </ProfilePageFrame>
  );
}
