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
        maxLength={length}
        value={text}
        ref={(el) => model.focusNode.attach(el)}
        data-clarity-mask="true"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = convertDigitsToLatin(e.target.value)
            .replace(/[^0-9]/g, '')
            .slice(0, length);
          model.controller.text = next;
          onChanged(next);
          if (next.length === length) {
            e.target.blur();
            onFilled?.();
          }
        }}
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
