import { useState, useSyncExternalStore } from 'react';
import { SvgPicture, type TextInModel } from '../../../../common/components';
import { useIsPersian } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { convertDigitsToLatin, getIconAddress } from '../../../../common/service/helpers';
import { style12w400, style20w700, textCss } from '../../../../common/service/text-styles';

/**
 * Five code boxes over one field: a numeric keyboard, the platform's one-time-code autofill, paste of a
 * whole code, and the keyboard closed once the fifth digit is in. Always left to right.
 */
export function OtpInputField({
  model,
  length,
  error,
  label,
  onChanged,
}: {
  model: TextInModel;
  length: number;
  error: string;
  label: string;
  onChanged: () => void;
}) {
  const text = useSyncExternalStore(
    (cb) => model.controller.subscribe(cb),
    () => model.controller.text,
  );
  const [focused, setFocused] = useState(false);
  const persian = useIsPersian();
  const border = (i: number) => {
    if (error !== '') return colors.red500;
    if (i < text.length || (focused && i === Math.min(text.length, length - 1))) return colors.accentOrange;
    return colors.grey700;
  };
  return (
    <div className="lm-otp">
      <div className="lm-otp__boxes" dir="ltr">
        <input
          className="lm-otp__input"
          aria-label={label}
          aria-invalid={error !== '' || undefined}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          pattern="[0-9]*"
          maxLength={length}
          value={text}
          data-clarity-mask="true"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const next = convertDigitsToLatin(e.target.value)
              .replace(/[^0-9]/g, '')
              .slice(0, length);
            model.controller.text = next;
            model.clearError();
            onChanged();
            if (next.length === length) e.target.blur();
          }}
        />
        {Array.from({ length }, (_v, i) => (
          <span
            key={i}
            className="lm-otp__box"
            aria-hidden="true"
            style={{
              borderColor: border(i),
              backgroundColor: colors.pageBackground,
              ...textCss(style20w700(colors.textPrimary)),
            }}
          >
            {text[i] ?? ''}
          </span>
        ))}
      </div>
      {error !== '' && (
        <div className="lm-otp__error" role="alert" dir={persian ? 'rtl' : 'ltr'}>
          <SvgPicture src={getIconAddress('input_error')} width={18} height={18} />
          <span style={textCss(style12w400(colors.red600))}>{error}</span>
        </div>
      )}
    </div>
  );
}
