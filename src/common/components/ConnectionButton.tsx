import { colors, white } from '../service/custom-colors';
import { getIconAddress, svgColor } from '../service/helpers';
import { style14w400, style14w500, textCss } from '../service/text-styles';
import { useTexts } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';
import { connectionButtonTexts } from './ConnectionButton.texts';

export interface ConnectionButtonProps {
  /** Repeats the screen's request; nothing is retried without the tap. */
  onRetry: () => void;
  /** Drawn on a dark background: icon and message in white. */
  onDark?: boolean;
}

/** Shown in place of a screen's content when its request could not reach the server. */
export function ConnectionButton({ onRetry, onDark = false }: ConnectionButtonProps) {
  const t = useTexts(connectionButtonTexts);
  const ink = onDark ? white : colors.slate900;
  return (
    <div className="lm-connection" role="alert" style={{ width: 256, minHeight: 174 }}>
      <SvgPicture
        src={getIconAddress('wifi_off')}
        height={32}
        width={32}
        colorFilter={svgColor(ink)}
        style={{ marginTop: 14 }}
      />
      <p style={{ margin: '16px 0 0', textAlign: 'center', ...textCss(style14w400(ink)) }}>{t.message}</p>
      <button
        type="button"
        className="lm-link-button"
        onClick={onRetry}
        style={{ marginTop: 8, height: 60, padding: '12px 16px', ...textCss(style14w500(colors.orange600)) }}
      >
        {t.tryAgain}
      </button>
    </div>
  );
}
