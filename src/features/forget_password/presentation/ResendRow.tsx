import { Loading } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { style12w600, style14w400, textCss } from '../../../common/service/text-styles';
import { countdownText } from './code-step';
import './forget-password.css';

/**
 * The question under a code field, then the countdown to a new code or, at 0, the resend link with a
 * small spinner while the request runs.
 */
export function ResendRow({
  question,
  resendLabel,
  secondsRemain,
  loading,
  onResend,
}: {
  question: string;
  resendLabel: string;
  secondsRemain: number;
  loading: boolean;
  onResend: () => void;
}) {
  return (
    <div className="lm-code-row">
      <span style={textCss(style14w400(colors.textPrimary))}>{question}</span>
      {secondsRemain > 0 ? (
        <span
          data-testid="countdown"
          dir="ltr"
          style={{ whiteSpace: 'pre', ...textCss(style12w600(colors.grey500)) }}
        >
          {countdownText(secondsRemain)}
        </span>
      ) : (
        <button type="button" className="lm-text-button" onClick={onResend}>
          <span style={textCss(style12w600(colors.accentOrange))}>{resendLabel}</span>
          {loading && <Loading size={15} color={colors.accentOrange} />}
        </button>
      )}
    </div>
  );
}
