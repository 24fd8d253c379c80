/*
 * Shows the dialog that ends a reset, opened and closed by the shared successDialog store rather
 * than by props. The page that mounts it needs no state for it: whoever opens the store makes it
 * appear here.
 */
import { useEffect } from 'react';
import { SvgPicture } from '../../../common/components';
import { useCubitState } from '../../../common/bloc';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style16w700, style18w600, textCss } from '../../../common/service/text-styles';
import { AccountDialog } from './AccountDialog';
import { forgetPasswordTexts } from './forget-password.texts';
import { successDialog } from './success-dialog.store';

/** The reset's last word: the password is new; "Accept" leads to sign-in in place of the whole history. */
export function SuccessDialog() {
  const { open } = useCubitState(successDialog);
  const t = useTexts(forgetPasswordTexts);
  // The function returns what attach() gives, so React runs that as the cleanup on unmount; the
  // empty list ties it to one mount.
  useEffect(() => successDialog.attach(), []);
  const close = () => successDialog.hide();
  return (
    <AccountDialog open={open} onClose={close} label={t.successText}>
      <SvgPicture src={getIconAddress('check')} width={78} colorFilter={svgColor(colors.accentOrange)} />
      <p style={{ margin: '8px 0', ...textCss(style18w600(colors.textPrimary)) }}>{t.successText}</p>
      <button
        type="button"
        className="lm-text-button"
        onClick={() => {
          // The open flag lives in the store and outlasts this component, so it is lowered before
          // the page is left.
          close();
          NavigationService.router?.goNamed('register');
        }}
      >
        <span style={textCss(style16w700(colors.accentOrange))}>{t.accept}</span>
      </button>
    </AccountDialog>
  );
}
