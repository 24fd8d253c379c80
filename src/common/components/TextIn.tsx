import { useId, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { colors } from '../service/custom-colors';
import { getIconAddress } from '../service/helpers';
import { style12w400, style14w400, style14w600, textCss } from '../service/text-styles';
import { useIsPersian } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';
import type { DirectionalInsets } from './Button';
import type { TextInModel } from './text-in.model';

export type KeyboardType = 'text' | 'emailAddress' | 'multiline' | 'phone' | 'number';
export type InputAction = 'done' | 'next' | 'newline';
/** A filter applied to every edit: gets the new and the previous text, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0 to 9. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

export interface TextInProps {
  model: TextInModel;
  hint?: string;
  isEnabled?: boolean;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  label?: string;
  onChanged?: (model: TextInModel) => void;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  borderRadius?: number | string;
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right';
  obscureText?: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  /** The error line below the field; the red outline follows the model's own error text. */
  errorText?: string;
  contentPadding?: DirectionalInsets;
  inputFormatters?: InputFormatter[];
  textDirection?: 'ltr' | 'rtl';
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  /**
   * The keyboard's action key (Enter) on this field sends its form: given on a form's last field. Without
   * it the key moves on to the next field ("next") or closes the keyboard ("done").
   */
  onSubmitted?: () => void;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  emailAddress: 'email',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
};

const enterHints = { done: 'done', next: 'next', newline: 'enter' } as const;

const LINE_HEIGHT = 1.4;

/**
 * After an edit that the filters or the form changed (a refused character, digits converted, a leading
 * zero dropped), the field shows another text than the one typed and the browser puts the caret at its
 * end. It goes back where the edit left it: as far from the end as it was, since the filters work on what
 * was typed before the caret, never beyond where it was typed.
 */
function keepCaret(el: HTMLInputElement | HTMLTextAreaElement, typed: string, caret: number): void {
  const fromEnd = typed.length - caret;
  if (fromEnd <= 0) return;
  const place = () => {
    if (document.activeElement !== el || el.value === typed) return;
    const at = Math.min(caret, Math.max(0, el.value.length - fromEnd));
    if (el.selectionStart !== at || el.selectionEnd !== at) el.setSelectionRange(at, at);
  };
  // Once React has put the kept text into the field, and again after the form's own reaction to it.
  queueMicrotask(place);
  requestAnimationFrame(place);
}

function focusNextField(from: HTMLElement): void {
  const fields = [
    ...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The app's text field: label row, outlined field, error line. */
export function TextIn({
  model,
  hint,
  isEnabled = true,
  keyboardType = 'text',
  inputAction = 'done',
  label,
  onChanged,
  maxLines = 1,
  minLines = 1,
  maxLength,
  borderRadius = 8,
  textAlign = 'start',
  obscureText = false,
  suffix,
  prefix,
  errorText = '',
  contentPadding = { start: 10, top: 12, end: 10, bottom: 12 },
  inputFormatters,
  textDirection,
  autocorrect = true,
  enableSuggestions = true,
  onSubmitted,
}: TextInProps) {
  const id = useId();
  const persian = useIsPersian();
  const text = useSyncExternalStore(
    (cb) => model.controller.subscribe(cb),
    () => model.controller.text,
  );
  const modelError = useSyncExternalStore(
    (cb) => model.subscribe(cb),
    () => model.errorText,
  );
  const dir = textDirection ?? (keyboardType === 'phone' ? 'ltr' : persian ? 'rtl' : 'ltr');
  const multiline = minLines > 1 || maxLines > 1 || keyboardType === 'multiline';

  const onChange = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const raw = el.value;
    const caret = el.selectionEnd ?? raw.length;
    const previous = model.controller.text;
    let next = (inputFormatters ?? []).reduce((v, f) => f(v, previous), raw);
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    model.controller.text = next;
    onChanged?.(model);
    keepCaret(el, raw, caret);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter that ends a composition (an input method's candidate) belongs to the composition.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || (multiline && inputAction === 'newline')) return;
    // The key never submits a surrounding HTML form: the page's own action does, on the last field.
    e.preventDefault();
    if (onSubmitted) {
      if (inputAction === 'done') e.currentTarget.blur();
      onSubmitted();
    } else if (inputAction === 'next') focusNextField(e.currentTarget);
    else e.currentTarget.blur();
  };

  // A tap that leaves the caret just before the last character puts it behind it, where people expect it.
  const onClick = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const len = el.value.length;
    if (len > 0 && el.selectionStart === el.selectionEnd && el.selectionStart === len - 1)
      el.setSelectionRange(len, len);
  };

  const fieldStyle: CSSProperties & { fieldSizing?: string } = {
    ...textCss(style14w400(colors.grey900)),
    direction: dir,
    textAlign,
    caretColor: colors.slate700,
    paddingInlineStart: prefix ? 0 : contentPadding.start,
    paddingInlineEnd: suffix ? 0 : contentPadding.end,
    paddingTop: contentPadding.top,
    paddingBottom: contentPadding.bottom,
  };
  if (multiline) {
    fieldStyle.lineHeight = LINE_HEIGHT;
    fieldStyle.fieldSizing = 'content';
    fieldStyle.minHeight = `calc(${Math.max(1, minLines)} * ${LINE_HEIGHT}em + ${(contentPadding.top ?? 0) + (contentPadding.bottom ?? 0)}px)`;
    fieldStyle.maxHeight = `calc(${Math.max(minLines, maxLines)} * ${LINE_HEIGHT}em + ${(contentPadding.top ?? 0) + (contentPadding.bottom ?? 0)}px)`;
  }

  const common = {
    id,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => model.focusNode.attach(el),
    className: 'lm-textin__field',
    value: text,
    placeholder: hint,
    disabled: !isEnabled,
    dir,
    inputMode: inputModes[keyboardType],
    enterKeyHint: enterHints[inputAction],
    autoCorrect: autocorrect && !obscureText ? 'on' : 'off',
    spellCheck: autocorrect && !obscureText,
    autoComplete: enableSuggestions && !obscureText ? undefined : 'off',
    autoCapitalize: keyboardType === 'emailAddress' || obscureText ? 'off' : undefined,
    'aria-invalid': modelError !== '' || undefined,
    'aria-describedby': errorText !== '' ? `${id}-error` : undefined,
    'data-clarity-mask': 'true',
    style: fieldStyle,
    onKeyDown,
  } as const;

  return (
    <div className="lm-textin">
      {label !== undefined && (
        <label htmlFor={id} className="lm-textin__label" style={textCss(style14w600(colors.textPrimary))}>
          {label}
        </label>
      )}
      <div
        className="lm-textin__box"
        // The prefix and suffix go with the field's direction: a phone field stays left to right throughout.
        dir={dir}
        data-disabled={!isEnabled || undefined}
        data-error={modelError !== '' || undefined}
        data-multiline={multiline || undefined}
        style={{ borderRadius, ...(!multiline && { height: 52 }) }}
      >
        {prefix !== undefined && <span className="lm-textin__affix">{prefix}</span>}
        {multiline ? (
          <textarea
            {...common}
            rows={Math.max(1, minLines)}
            onChange={(e) => onChange(e.currentTarget)}
            onClick={(e) => onClick(e.currentTarget)}
          />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            onChange={(e) => onChange(e.currentTarget)}
            onClick={(e) => onClick(e.currentTarget)}
          />
        )}
        {suffix !== undefined && <span className="lm-textin__affix">{suffix}</span>}
      </div>
      {errorText !== '' && (
        <div className="lm-textin__error" id={`${id}-error`}>
          <SvgPicture src={getIconAddress('input_error')} width={18} height={18} />
          <span style={{ ...textCss(style12w400(colors.red600)), width: 300, maxWidth: 'calc(100% - 22px)' }}>
            {errorText}
          </span>
        </div>
      )}
    </div>
  );
}
