import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { TextInModel } from './text-in.model';
import { colors } from '../service/custom-colors';
import { convertDigitsToLatin } from '../service/helpers';
import { textCss, type TextStyle } from '../service/text-styles';
import './code-cells.css';

export interface CodeCellsProps {
  model: TextInModel;
  /** The field's accessible name. */
  label: string;
  length?: number;
  /** Draws every cell in the error colour. */
  hasError?: boolean;
  cellWidth: number | string;
  cellHeight: number;
  radius: number;
  borderWidth?: number;
  /** The width of the whole row; the cells are spread evenly across it. */
  width: number | string;
  emptyBorder: string;
  activeBorder: string;
  digitStyle: TextStyle;
  onChanged: (text: string) => void;
  /** Called when the last digit is typed, after the keyboard has been closed. */
  onFilled?: () => void;
}

/** The digits of what was typed or pasted, Persian and Arabic-Indic ones as Latin, cut to the code's length. */
export function codeDigits(text: string, length: number): string {
  return convertDigitsToLatin(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}

/**
 * A row of single-digit cells over one text field: numeric keyboard, the platform's one-time-code
 * autofill and paste of a whole code. Persian and Arabic-Indic digits are taken as digits; the row always
 * runs left to right.
 */
export function CodeCells({
  model,
  label,
  length = 5,
  hasError = false,
  cellWidth,
  cellHeight,
  radius,
  borderWidth = 1,
  width,
  emptyBorder,
  activeBorder,
  digitStyle,
  onChanged,
  onFilled,
}: CodeCellsProps) {
  const text = useSyncExternalStore(
    (cb) => model.controller.subscribe(cb),
    () => model.controller.text,
  );
  const [focused, setFocused] = useState(false);
  const accept = (next: string, input: HTMLInputElement) => {
    model.controller.text = next;
    onChanged(next);
    if (next.length === length) {
      input.blur();
      onFilled?.();
    }
  };
  const border = (i: number) => {
    if (hasError) return colors.red500;
    if (i < text.length || (focused && i === Math.min(text.length, length - 1))) return activeBorder;
    return emptyBorder;
  };
  const cell: CSSProperties = {
    width: cellWidth,
    height: cellHeight,
    borderRadius: radius,
    borderWidth,
    backgroundColor: colors.pageBackground,
    ...textCss(digitStyle),
  };
  return (
    <div className="lm-code-cells" dir="ltr" style={{ width, marginInline: 'auto' }}>
      <input
        className="lm-code-cells__input"
        aria-label={label}
        aria-invalid={hasError || undefined}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        // No maxLength: the browser would cut a pasted "Your code: 12345" or "1 2 3 4 5" before the blanks
        // and words are dropped. The digits are cut to length below instead.
        value={text}
        ref={(el) => model.focusNode.attach(el)}
        data-clarity-mask="true"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPaste={(e) => {
          // A pasted whole code replaces what the cells hold; a few digits go in where the caret is.
          const pasted = codeDigits(e.clipboardData.getData('text'), length);
          if (pasted.length < length) return;
          e.preventDefault();
          accept(pasted, e.currentTarget);
        }}
        onChange={(e) => accept(codeDigits(e.target.value, length), e.target)}
      />
      {Array.from({ length }, (_v, i) => (
        <span
          key={i}
          className="lm-code-cells__cell"
          aria-hidden="true"
          style={{ ...cell, borderColor: border(i) }}
        >
          {text[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
