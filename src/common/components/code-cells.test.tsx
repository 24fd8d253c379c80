/*
 * Checks that a code field keeps just the digits of whatever is pasted, autofilled or typed,
 * writes them in Latin numerals and cuts them to its five cells. Each case renders a fresh field
 * over its own text model, then reads the outcome from that model and from the spied callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CodeCells, codeDigits } from './CodeCells';
import { TextInModel } from './text-in.model';
import { style14w400 } from '../service/text-styles';

/**
 * Every sample must come out as 12345: separators and words are dropped, Persian numerals
 * converted, and 12345678 loses its last three digits.
 */
const PASTED = ['1 2 3 4 5', '12 345', ' 12345 ', '۱۲ ۳۴۵', 'Your Lumora code: 12345', '12345678'];

function cells(initial = '') {
  const model = new TextInModel();
  model.controller.text = initial;
  const onChanged = vi.fn();
  const onFilled = vi.fn();
  render(
    <CodeCells
      model={model}
      label="Verification code"
      cellWidth={54}
      cellHeight={62}
      radius={16}
      width={300}
      emptyBorder="grey"
      activeBorder="orange"
      digitStyle={style14w400('#000000')}
      onChanged={onChanged}
      onFilled={onFilled}
    />,
  );
  return {
    model,
    onChanged,
    onFilled,
    input: screen.getByLabelText('Verification code') as HTMLInputElement,
  };
}

describe('CodeCells', () => {
  it.each(PASTED)('a pasted "%s" fills every cell, over what the cells held', (text) => {
    const { model, onChanged, onFilled, input } = cells('98');
    fireEvent.paste(input, { clipboardData: { getData: () => text } });
    expect(model.controller.text).toBe('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(onFilled).toHaveBeenCalledOnce();
    // With a maxlength of 5 the browser could cut "1 2 3 4 5" to "1 2 3" before its digits are
    // read, leaving 123.
    expect(input.hasAttribute('maxlength')).toBe(false);
  });

  it.each(PASTED)('"%s" put in by autofill or the keyboard gives the same code', (text) => {
    const { model, input } = cells();
    fireEvent.change(input, { target: { value: text } });
    expect(model.controller.text).toBe('12345');
  });

  it('leaves a paste of a few digits to go in at the caret', () => {
    const { model, onChanged, input } = cells('12');
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would do nothing and the check would pass regardless.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.assign(event, { clipboardData: { getData: () => '3' } });
    fireEvent(input, event);
    expect(event.defaultPrevented).toBe(false);
    expect(model.controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['٤٥', 2, '45'],
    ['abc', 5, ''],
    ['1-2-3', 5, '123'],
  ])('reads the digits of %s, cut to %i', (text, length, digits) => {
    expect(codeDigits(text, length)).toBe(digits);
  });
});
