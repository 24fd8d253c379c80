/*
 * Lays out the code cells and, below them, the error line. It keeps no state: the typed code lives
 * in the caller's model, and the caller decides when an error appears or goes.
 */
import { SvgPicture, type TextInModel } from '../../../common/components';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress } from '../../../common/service/helpers';
import { style12w400, textCss, textStyle } from '../../../common/service/text-styles';
import { CodeCells } from '../../../common/components';
import './rule-line.css';

/** Five code cells, turned red with the server's message under them while it stands. */
export function OtpInput({
  model,
  error,
  label,
  onChanged,
}: {
  model: TextInModel;
  /**
   * An empty string means no error. Any other text turns the cells to their error look and adds
   * the line below, whose alert role lets screen readers announce it when it appears.
   */
  error: string;
  label: string;
  onChanged: () => void;
}) {
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  // On a tablet the row is 368px wide: five 54px cells take 270px, which leaves 98px for the gaps.
  // Elsewhere it is 32px narrower than its container.
  return (
    <div style={{ width: tablet ? 368 : 'calc(100% - 32px)' }}>
      <CodeCells
        model={model}
        label={label}
        hasError={error !== ''}
        cellWidth={54}
        cellHeight={62}
        radius={16}
        width="100%"
        emptyBorder={colors.grey700}
        activeBorder={colors.accentOrange}
        digitStyle={textStyle(22, { color: colors.textPrimary, fontWeight: 500 })}
        onChanged={onChanged}
      />
      {error !== '' && (
        <div className="lm-rule-line" role="alert" dir={persian ? 'rtl' : 'ltr'}>
          <SvgPicture src={getIconAddress('input_error')} width={18} height={18} />
          <span style={textCss(style12w400(colors.red500))}>{error}</span>
        </div>
      )}
    </div>
  );
}
