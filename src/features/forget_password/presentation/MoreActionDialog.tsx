/*
 * Offers the ways on when the code does not arrive, inside the shared AccountDialog. The open flag
 * belongs to the parent, so each option first calls onClose and then acts: one pops the route, the
 * other opens a mail to support.
 */
import { SvgPicture } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { openMail, SUPPORT_EMAIL } from '../../../common/service/open-mail';
import { style14w400, style14w600, style18w600, textCss } from '../../../common/service/text-styles';
import { AccountDialog } from './AccountDialog';
import { forgetPasswordTexts } from './forget-password.texts';

/** Other ways to reset: the other kind of identifier, or a mail to support. */
export function MoreActionDialog({
  sendTo,
  open,
  onClose,
}: {
  sendTo: string;
  open: boolean;
  onClose: () => void;
}) {
  const t = useTexts(forgetPasswordTexts);
  // True when the code went to an email address, judged by the '@' alone. The first option then
  // offers SMS with the mobile icon; for a phone number it offers email instead.
  const toEmail = sendTo.includes('@');
  // Builds one icon-and-label button, so both options share their look and differ in icon, label
  // and action.
  const option = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="lm-text-button lm-account-dialog__option" onClick={onTap}>
      <SvgPicture src={getIconAddress(icon)} width={20} colorFilter={svgColor(colors.accentOrange)} />
      <span style={textCss(style14w600(colors.textPrimary))}>{label}</span>
    </button>
  );
  return (
    <AccountDialog open={open} onClose={onClose} label={t.helpTitle}>
      <SvgPicture
        src={getIconAddress('password-check')}
        width={48}
        colorFilter={svgColor(colors.textPrimary)}
      />
      <h2 style={{ margin: '8px 0 0', ...textCss(style18w600(colors.textPrimary)) }}>{t.helpTitle}</h2>
      <p style={{ margin: '0 0 8px', ...textCss(style14w400(colors.textTertiary)) }}>{t.helpText}</p>
      {option(toEmail ? 'mobile' : 'email-tracking', toEmail ? t.trySms : t.tryEmail, () => {
        onClose();
        NavigationService.router?.pop();
      })}
      {option('sms', t.support, () => {
        onClose();
        // The mail call is not awaited; the dialog has already been asked to close by then.
        void openMail(SUPPORT_EMAIL);
      })}
    </AccountDialog>
  );
}
