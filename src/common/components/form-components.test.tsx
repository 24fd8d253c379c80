/*
 * Renders the form controls in a test DOM and checks what a user gets from them: inline styles,
 * attributes, caret positions and callbacks. The text fields keep their text and outline error in
 * a model that the test creates and can write from outside, while the other state comes in through
 * props and changes with a rerender. Screen width and language are shared between tests, so both
 * are set before each one. A test that needs another width or language sets it before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Button } from './Button';
import { TextIn, digitsOnly } from './TextIn';
import { TextInPassword } from './TextInPassword';
import { SearchInput } from './SearchInput';
import { DropDown } from './DropDown';
import { SwitchComp } from './SwitchComp';
import { TextEditingController, TextInModel } from './text-in.model';
import { setScreenWidth, switchLanguage } from './test-support';

// The language switch is awaited so that no test renders halfway through it. It also undoes the
// Persian of an earlier test, since the cleanup after each test resets only the width.
beforeEach(async () => {
  setScreenWidth(390);
  await switchLanguage('en');
});
afterEach(() => setScreenWidth(390));

describe('Button', () => {
  it('ignores taps while loading or disabled and calls once otherwise', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Button label="Go" borderColor="transparent" onTap={onTap} isLoading />);
    // The button is found by its name although the label is not drawn while loading, so the name
    // must not depend on the visible text. The same element is used after both rerenders, which
    // works only as long as Button keeps its root element.
    const button = screen.getByRole('button', { name: 'Go' });
    expect(screen.getByRole('progressbar').style.width).toBe('20px');
    expect(screen.queryByText('Go')).toBeNull();
    fireEvent.click(button);
    rerender(
      <Button label="Go" borderColor="transparent" onTap={onTap} isEnabled={false} fillColor="#123456" />,
    );
    // Being disabled wins over fillColor: the same #123456 shows only once the button is enabled
    // again.
    expect(button.style.backgroundColor).toBe('var(--lm-grey200)');
    fireEvent.click(button);
    // Stands after both clicks, so it covers the loading and the disabled state. The one call
    // counted at the end can then only come from the third click.
    expect(onTap).not.toHaveBeenCalled();
    rerender(<Button label="Go" borderColor="transparent" onTap={onTap} fillColor="#123456" />);
    expect(button.style.backgroundColor).toBe('#123456');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The label does not simply grow with the screen: 700 gives the large, bold text, while the
  // narrower 400 and the wider 1300 share the small one.
  it.each([
    [700, '18px', '600'],
    [400, '16px', '400'],
    [1300, '16px', '400'],
  ])('on a %d-wide screen labels in size %s weight %s', (width, size, weight) => {
    setScreenWidth(width);
    render(<Button label="Save" borderColor="transparent" onTap={() => undefined} />);
    const label = screen.getByText('Save');
    expect([label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual([
      size,
      weight,
      'var(--lm-pageBackground)',
    ]);
  });

  it('puts a gap of 8 after a leading element and none at the end', () => {
    render(
      <Button
        label="Retry"
        borderColor="transparent"
        onTap={() => undefined}
        leading={<i data-testid="lead" />}
      />,
    );
    const middle = screen.getByText('Retry').parentElement!;
    // parseFloat makes "8px" into 8 and reads a zero with or without a unit. A margin that was not
    // set at all would become NaN and fail. The index that map passes along does no harm, as
    // parseFloat takes one argument.
    expect([middle.style.marginInlineStart, middle.style.marginInlineEnd].map(parseFloat)).toEqual([8, 0]);
  });
});

describe('TextIn', () => {
  it('is 52 high with one line and grows with its lines otherwise', () => {
    const { container, rerender } = render(<TextIn model={new TextInModel()} />);
    expect((container.querySelector('.lm-textin__box') as HTMLElement).style.height).toBe('52px');
    rerender(<TextIn model={new TextInModel()} minLines={5} maxLines={5} />);
    const box = container.querySelector('.lm-textin__box') as HTMLElement;
    // An empty string means no inline height, which leaves the height to the five rows. A leftover
    // 52px would hold the box at the height of one line.
    expect(box.style.height).toBe('');
    expect(container.querySelector('textarea')?.getAttribute('rows')).toBe('5');
  });

  it('draws the outline from the model and the error line from its own errorText', () => {
    const model = new TextInModel();
    // The model's error and the errorText prop are two separate inputs. A model error alone marks
    // the box and draws no error line; a prop alone draws the line with its icon and leaves the
    // box unmarked.
    model.errorText = 'Taken';
    const { container, rerender } = render(<TextIn model={model} />);
    const box = () => container.querySelector('.lm-textin__box') as HTMLElement;
    expect(box().dataset.error).toBe('true');
    expect(container.querySelector('.lm-textin__error')).toBeNull();

    const other = new TextInModel();
    rerender(<TextIn model={other} errorText="Too short" />);
    // Without an error the attribute is absent, not "false", so a style rule that only asks
    // whether it exists stays correct.
    expect(box().dataset.error).toBeUndefined();
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(container.querySelector('[data-icon="input_error"]')).not.toBeNull();

    // A holder writing the error later turns the outline red without a re-render of the screen.
    act(() => (other.errorText = 'Now wrong'));
    expect(box().dataset.error).toBe('true');
  });

  it('keeps phone fields left to right on Persian pages and types other fields right to left', async () => {
    await switchLanguage('fa');
    render(
      <>
        <TextIn model={new TextInModel()} keyboardType="phone" hint="phone" />
        <TextIn model={new TextInModel()} hint="name" />
      </>,
    );
    expect(screen.getByPlaceholderText('phone').getAttribute('dir')).toBe('ltr');
    // The box around the input needs the direction as well as the input itself, or its contents
    // would be laid out right to left on this page.
    expect(screen.getByPlaceholderText('phone').closest('.lm-textin__box')?.getAttribute('dir')).toBe('ltr');
    expect(screen.getByPlaceholderText('name').getAttribute('dir')).toBe('rtl');
  });

  it('reports the model on every edit, cuts at maxLength, applies filters and masks the recording', () => {
    const model = new TextInModel();
    const onChanged = vi.fn();
    render(<TextIn model={model} onChanged={onChanged} maxLength={300} hint="bio" />);
    const input = screen.getByPlaceholderText('bio') as HTMLInputElement;
    expect(input.dataset.clarityMask).toBe('true');
    // A value set from script is not held back by a maxlength attribute, so the cut from 320 to
    // 300 has to come from the component's own handling of the edit.
    fireEvent.change(input, { target: { value: 'x'.repeat(320) } });
    expect(model.controller.text).toHaveLength(300);
    // The callback gets the model itself, not the text, so a listener reads the new text from
    // model.controller.
    expect(onChanged).toHaveBeenCalledWith(model);
    // No length counter is drawn. The typed text cannot disturb this check, since an input's value
    // is not part of textContent.
    expect(document.body.textContent).not.toContain('300');
  });

  it('moves a caret left just before the last character behind it', () => {
    const model = new TextInModel();
    model.controller.text = 'abc';
    render(<TextIn model={model} hint="code" />);
    const input = screen.getByPlaceholderText('code') as HTMLInputElement;
    // In "abc" a caret at 2 stands just before the last character, and a click moves it to 3. A
    // caret at 1 is left alone, so a user can still edit in the middle of the text.
    input.setSelectionRange(2, 2);
    fireEvent.click(input);
    expect(input.selectionStart).toBe(3);
    input.setSelectionRange(1, 1);
    fireEvent.click(input);
    expect(input.selectionStart).toBe(1);
  });

  it('keeps the caret where a refused character was typed, also after the form drops a leading zero', async () => {
    const model = new TextInModel();
    model.controller.text = '9123';
    // Writes the text again from inside onChanged, so one key press can change the value a second
    // time after the field has handled it.
    const dropZero = () => (model.controller.text = model.controller.text.replace(/^0+/, ''));
    render(
      <TextIn
        model={model}
        hint="phone"
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        onChanged={dropZero}
      />,
    );
    const input = screen.getByPlaceholderText('phone') as HTMLInputElement;
    input.focus();
    // What the browser does for a key press: the new value with the caret after the typed character.
    const type = async (value: string, caret: number) => {
      // React replaces the value property on the element to track what it last saw. Assigning
      // input.value would update that record, and React would then drop the input event as no
      // change; the prototype's setter goes around it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
      // Has to follow the value, because writing a value moves the caret to the end, and has to
      // precede the event, so that its handlers find the caret where a browser would have put it.
      input.setSelectionRange(caret, caret);
      fireEvent.input(input);
      // Lets work put off to the next animation frame finish before the caret is read.
      await new Promise((r) => requestAnimationFrame(r));
    };
    // The x typed after "91" leaves the caret at 3. With the x refused, one character before the
    // caret is gone, so it belongs at 2; in the next case the dash takes it from 4 to 3 in the
    // same way.
    await type('91x23', 3);
    expect([input.value, input.selectionStart]).toEqual(['9123', 2]);
    await type('912-3', 4);
    expect([input.value, input.selectionStart]).toEqual(['9123', 3]);
    // The zero is a digit and passes the filter; it is dropZero that removes it, which takes the
    // caret from 1 back to 0.
    await type('09123', 1);
    expect([input.value, input.selectionStart]).toEqual(['9123', 0]);
    // An accepted digit must not shift the caret: it stays at 3, right behind the 5.
    await type('91523', 3);
    expect([input.value, input.selectionStart]).toEqual(['91523', 3]);
  });

  it('sends its form on Enter when it is the last field; an earlier field moves on', () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <TextIn model={new TextInModel()} hint="first" inputAction="next" />
        <TextIn model={new TextInModel()} hint="last" onSubmitted={onSubmitted} />
      </>,
    );
    const first = screen.getByPlaceholderText('first');
    const last = screen.getByPlaceholderText('last');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    expect(onSubmitted).not.toHaveBeenCalled();
    // While an input method is composing, Enter confirms the composed text, so it must not send
    // the form.
    fireEvent.keyDown(last, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(last);
  });

  it('never submits a surrounding form from the action key', () => {
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <TextIn model={new TextInModel()} hint="q" />
      </form>,
    );
    const input = screen.getByPlaceholderText('q');
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and it must bubble to reach React's listener at the
    // root.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });
});

describe('TextInPassword', () => {
  it('starts hidden and keeps the choice of the eye across re-renders', () => {
    const model = new TextInModel();
    const { container, rerender } = render(<TextInPassword model={model} hint="Password" />);
    const input = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(container.querySelector('[data-icon="eye_on"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(input.type).toBe('text');
    expect(container.querySelector('[data-icon="eye_off"]')).not.toBeNull();
    // Only errorText differs here, and neither the model nor a prop carries the choice, so it has
    // to live in the component and outlast the new render.
    rerender(<TextInPassword model={model} hint="Password" errorText="Wrong" />);
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).type).toBe('text');
  });
});

describe('SearchInput', () => {
  // The space left free is 32 px on the narrow screen and 96 px on the wide one, so it is not one
  // fixed margin.
  it.each([
    [390, '358px'],
    [800, '704px'],
  ])('on a %d-wide screen is %s wide', (width, expected) => {
    setScreenWidth(width);
    const { container } = render(
      <SearchInput hint="Search" controller={new TextEditingController()} onChanged={() => undefined} />,
    );
    expect((container.firstChild as HTMLElement).style.width).toBe(expected);
  });

  it('reports the text and offers the end icon only when asked', () => {
    const onChanged = vi.fn();
    const onSuffixTap = vi.fn();
    const controller = new TextEditingController();
    const { rerender } = render(<SearchInput hint="Search" controller={controller} onChanged={onChanged} />);
    expect(screen.queryByTestId('search-suffix')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'verb' } });
    // Unlike TextIn, the search field passes the plain text to its callback; the caller's
    // controller holds the same text.
    expect(onChanged).toHaveBeenCalledWith('verb');
    expect(controller.text).toBe('verb');
    rerender(
      <SearchInput
        hint="Search"
        controller={controller}
        onChanged={onChanged}
        showSuffix
        suffixIcon="x"
        onSuffixTap={onSuffixTap}
      />,
    );
    fireEvent.click(screen.getByTestId('search-suffix'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-suffix').querySelector('[data-icon="x"]')).not.toBeNull();
  });
});

describe('DropDown', () => {
  // Keeps the chosen value, because DropDown takes it as a prop: choosing an entry calls setValue,
  // and the render that follows brings the choice back into the box.
  function Harness({ onMenu }: { onMenu: (open: boolean) => void }) {
    const [value, setValue] = useState('');
    return (
      <DropDown
        hint="Level"
        value={value}
        items={['A1', 'B2', 'C1']}
        onChanged={setValue}
        onMenuStateChange={onMenu}
      />
    );
  }

  it('shows the hint, then the chosen entry banded in the open menu', () => {
    const onMenu = vi.fn();
    render(<Harness onMenu={onMenu} />);
    const box = screen.getByRole('button', { name: /Level/ });
    expect(box.style.backgroundColor).toBe('var(--lm-pageBackground)');
    fireEvent.click(box);
    expect(onMenu).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('option', { name: 'B2' }));
    expect(onMenu).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('B2');
    // Found by role alone, since the box now reads "B2" and no longer matches the hint.
    fireEvent.click(screen.getByRole('button'));
    const chosen = screen.getByRole('option', { name: 'B2' });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    expect(chosen.style.backgroundColor).toBe('var(--lm-neutralBackground3)');
    expect(screen.getByRole('option', { name: 'A1' }).style.backgroundColor).toBe('');
  });
});

describe('SwitchComp', () => {
  // The knob is on the right exactly when isOff equals isRtl, so on and off swap sides in a
  // right-to-left layout. The track's colour follows isOff alone.
  it.each([
    [false, false, 'right', 'var(--lm-orange600)'],
    [false, true, 'left', 'var(--lm-orange600)'],
    [true, false, 'left', 'var(--lm-grey200)'],
    [true, true, 'right', 'var(--lm-grey200)'],
  ])('isOff %s, isRtl %s puts the knob %s on %s', (isOff, isRtl, side, track) => {
    const onToggle = vi.fn();
    render(<SwitchComp isOff={isOff} isRtl={isRtl} onToggle={onToggle} />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe(String(!isOff));
    expect(sw.style.backgroundColor).toBe(track);
    const knob = sw.firstChild as HTMLElement;
    expect(knob.dataset.position).toBe(side);
    expect(knob.style.backgroundColor).toBe(isOff ? 'var(--lm-grey50)' : 'var(--lm-pageBackground)');
    fireEvent.click(sw);
    // An empty argument list matches only a call without arguments, so passing onToggle straight
    // to onClick would fail here by handing it the event.
    expect(onToggle).toHaveBeenCalledWith();
  });
});
