/*
 * Shows the unblock question with a confirm and a cancel button. Confirming calls unblock on the
 * shared BlockedUserCubit, whose actionLoading comes back through the state and turns the button
 * into its loader. The modal never closes itself: cancelling is left to onCancel, and a successful
 * unblock closes it through the cubit's closeTopRoute.
 */
import { useCubitState } from '../../../common/bloc';
import { Button } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getShadow } from '../../../common/service/helpers';
import { style14w400, textCss } from '../../../common/service/text-styles';
import type { BlockedUserCubit } from './blocked-user.cubit';
import { SettingIcon } from './SettingIcon';
import { settingTexts } from './setting.texts';

/** Asks before a user is unblocked; the page closes it once the unblock went through. */
export function UnblockModal({
  id,
  cubit,
  onCancel,
}: {
  id: string;
  cubit: BlockedUserCubit;
  onCancel: () => void;
}) {
  const t = useTexts(settingTexts);
  const persian = useIsPersian();
  const state = useCubitState(cubit);
  return (
    <div
      className="lm-set-dialog"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground, boxShadow: getShadow({ blurRadius: 16 }) }}
    >
      <SettingIcon src="assets/svg/block.svg" size={56} color={colors.accentOrange} />
      <p style={{ margin: 0, ...textCss(style14w400(colors.textPrimary)) }}>{t.unblockQuestion}</p>
      <div className="lm-set-dialog__buttons">
        <Button
          label={t.unblock}
          height={44}
          borderColor={colors.accentOrange}
          isLoading={state.actionLoading}
          onTap={() => {
            // This reads the state of the last render, so two taps before a redraw both get past
            // it; the same check inside unblock, made on the current state, stops the second.
            if (!state.actionLoading) void cubit.unblock(id);
          }}
        />
        <Button
          label={t.cancel}
          height={44}
          fillColor={colors.pageBackground}
          labelColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          onTap={onCancel}
        />
      </div>
    </div>
  );
}
