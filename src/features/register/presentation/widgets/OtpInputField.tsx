/*
 * Wraps the shared code cells for the sign-in form, splitting the full width between them and
 * showing an error line when there is one. The text lives in the model the parent passes in; an
 * edit first clears that model's error and then tells the parent.
 */
import { CodeCells, SvgPicture, type TextInModel } from '../../../../common/components';
import { useIsPersian } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { getIconAddress } from '../../../../common/service/helpers';
import { style12w400, style20w700, textCss } from '../../../../common/service/text-styles';

/** The sign-in code cells with the server's message under them. */
export function OtpInputField({
  model,
  length,
  error,
  label,
  onChanged,
}: {
  model: TextInModel;
  /**
   * Also sets the cell width: 6 cells leave (6 - 1) * 10 = 50px for gaps, giving `calc((100% -
   * 50px) / 6)`.
   */
  length: number;
  /**
   * An empty string means no error: the cells lose their error look and the alert is not rendered.
   */
  error: string;
  label: string;
  onChanged: () => void;
}) {
  const persian = useIsPersian();
  return (
    <div className="lm-otp">
      <CodeCells
        model={model}
        label={label}
        length={length}
        hasError={error !== ''}
        width="100%"
        cellWidth={`calc((100% - ${(length - 1) * 10}px) / ${length})`}
        cellHeight={56}
        radius={10}
        borderWidth={1.5}
        emptyBorder={colors.grey700}
        activeBorder={colors.accentOrange}
        digitStyle={style20w700(colors.textPrimary)}
        onChanged={() => {
          // Cleared before the callback, so the parent's handler runs after the old error has been
          // dropped.
          model.clearError();
          onChanged();
        }}
      />
      {error !== '' && (
        <div className="lm-otp__error" role="alert" dir={persian ? 'rtl' : 'ltr'}>
          <SvgPicture src={getIconAddress('input_error')} width={18} height={18} />
          <span style={textCss(style12w400(colors.red600))}>{error}</span>
        </div>
      )}
    </div>
  );
}
