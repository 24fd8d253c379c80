import { useState } from 'react';
import { colors } from '../service/custom-colors';
import { getIconAddress, svgColor } from '../service/helpers';
import { useTexts } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';
import { TextIn, type InputAction } from './TextIn';
import type { TextInModel } from './text-in.model';
import { textInPasswordTexts } from './TextInPassword.texts';

export interface TextInPasswordProps {
  model: TextInModel;
  hint?: string;
  label?: string;
  onChanged?: (model: TextInModel) => void;
  errorText?: string;
  inputAction?: InputAction;
  /** Enter on this field sends its form (see `TextIn`). */
  onSubmitted?: () => void;
}

/** A password field that starts hidden; the eye shows or hides what was typed for as long as it is on screen. */
export function TextInPassword({
  model,
  hint,
  label,
  onChanged,
  errorText = '',
  inputAction,
  onSubmitted,
}: TextInPasswordProps) {
  const [obscured, setObscured] = useState(true);
  const t = useTexts(textInPasswordTexts);
  return (
    <TextIn
      model={model}
      hint={hint}
      label={label}
      onChanged={onChanged}
      errorText={errorText}
      inputAction={inputAction}
      onSubmitted={onSubmitted}
      obscureText={obscured}
      suffix={
        <button
          type="button"
          className="lm-icon-button"
          data-testid="password-eye"
          aria-label={obscured ? t.show : t.hide}
          aria-pressed={!obscured}
          onClick={() => setObscured((o) => !o)}
        >
          {/* Tinted so the eye reads on both themes' field backgrounds. */}
          <SvgPicture
            src={getIconAddress(obscured ? 'eye_on' : 'eye_off')}
            width={20}
            height={20}
            colorFilter={svgColor(colors.grey600)}
          />
        </button>
      }
    />
  );
}
