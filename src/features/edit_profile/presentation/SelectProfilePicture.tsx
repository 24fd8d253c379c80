import { useEffect, useState } from 'react';
import { SvgPicture } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { createEditProfileCubit } from './edit-profile.deps';
import type { EditProfileCubit } from './edit-profile.cubit';
import { editProfileTexts } from './edit-profile.texts';
import { ProfilePageFrame } from './ProfilePageFrame';
import './edit-profile.css';

/** The editor's holder handed over, else one of this page's own (started, and closed with the page). */
function useEditorHolder(handed: EditProfileCubit | undefined): EditProfileCubit {
  const [own] = useState(() => (handed ? null : createEditProfileCubit()));
  useEffect(() => {
    if (!own) return;
    void own.init();
    return () => own.close();
  }, [own]);
  return handed ?? own!;
}

/** The two ways to a new picture: a photo from the gallery, or one of the ready-made avatars. */
export function SelectProfilePicture({
  editProfileCubit,
}: {
  editProfileCubit: EditProfileCubit | undefined;
}) {
  const cubit = useEditorHolder(editProfileCubit);
  const t = useTexts(editProfileTexts);
  const row = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="lm-ep-row" onClick={onTap}>
      <SvgPicture src={icon} width={22} colorFilter={svgColor(colors.textPrimary)} />
      <span className="lm-ep-row__label" style={textCss(style14w400(colors.textPrimary))}>
        {label}
      </span>
    </button>
  );
  return (
    <ProfilePageFrame title={t.picture}>
      <div className="lm-ep-form">
        <div className="lm-ep-card" style={{ borderColor: colors.grey200 }}>
          {row('assets/svg/gallery.svg', t.fromGallery, () => {
            // The page closes first; the gallery then opens over the editor.
            appRouter.pop();
            void cubit.attachImage();
          })}
          <hr style={{ borderColor: colors.grey100 }} />
          {row(
            'assets/svg/user-octagon.svg',
            t.selectAvatar,
            () => void appRouter.pushNamed('edit-profile-select-avatar', { extra: cubit }),
          )}
        </div>
      </div>
    </ProfilePageFrame>
  );
}
