/*
 * Draws the card inside the update dialog from the values `AppUpdateListener` passes in when it
 * opens the dialog. Title, message and button label follow the app's language, while the
 * description is the server's own text. Tapping the button opens the store address and leaves the
 * card up; closing it is left to the caller's `onClose`.
 */
import { Button, SvgPicture } from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import { openHttps } from '../../../../common/service/open-https';
import { style14w400, style16w400, style18w600, textCss } from '../../../../common/service/text-styles';
import { updateTexts } from './update.texts';
import './update.css';

interface UpdateModalProps {
  /**
   * True removes the close button here. The listener derives `dismissible` from the same flag, and
   * the two must agree, or an essential update could still be closed.
   */
  isEssential: boolean;
  url: string;
  /**
   * An empty string drops the paragraph, so no blank gap is left between the message and the
   * button.
   */
  description: string;
  /** Closes the dialog; an essential update offers no way to. */
  onClose?: () => void;
}

/** The update dialog's card: picture, title, message, the server's text and the store button. */
export function UpdateModal({ isEssential, url, description, onClose }: UpdateModalProps) {
  const t = useTexts(updateTexts);
  // Persian is laid out right to left and other languages left to right; the direction is set on
  // the card itself.
  const rtl = useIsPersian();
  return (
    <div
      className="lm-update-modal"
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ backgroundColor: colors.pageBackground }}
    >
      <div className="lm-update-modal__picture">
        <SvgPicture src="assets/images/app_update.png" width="100%" height="auto" fit="cover" />
        {!isEssential && (
          <button type="button" className="lm-update-modal__close" aria-label={t.close} onClick={onClose}>
            <SvgPicture src="assets/svg/x.svg" width={28} height={28} colorFilter={svgColor('#ffffff')} />
          </button>
        )}
      </div>
      <div className="lm-update-modal__body">
        <h2 style={textCss(style18w600(colors.textPrimary))}>{t.title}</h2>
        <p style={textCss(style14w400(colors.textPrimary))}>{t.message}</p>
        {description !== '' && <p style={textCss(style16w400(colors.textSecondary))}>{description}</p>}
        <Button
          label={t.update}
          borderColor="transparent"
          leading={
            <SvgPicture
              src="assets/svg/download.svg"
              width={20}
              height={20}
              colorFilter={svgColor('#ffffff')}
            />
          }
          // The dialog stays: an essential update is the only way on.
          onTap={() => void openHttps(url)}
        />
      </div>
    </div>
  );
}
