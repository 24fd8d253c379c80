/*
 * Checks when a component reading a cubit through a selector renders again, and with which value.
 * A small cubit emits real states, and the tests record what each render got or read the DOM.
 * Emissions run inside `act`, so React has finished rendering before the expectations are checked.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitSelector } from './react';

class Session extends Cubit<{ words: string[]; done: number; of: number }> {
  constructor() {
    super({ words: [], done: 0, of: 10 });
  }
  merge(page: string[]) {
    this.emit({ ...this.state, words: [...this.state.words, ...page] });
  }
  answer() {
    this.emit({ ...this.state, done: this.state.done + 1 });
  }
}

describe('useCubitSelector', () => {
  it('draws again only when the selected part changes, not on every emission', () => {
    const session = new Session();
    const drawn: string[] = [];
    function Bar() {
      // The selector builds a new object on each call, so only comparison by value can keep `0/10`
      // from rendering again after a merge.
      const { done, of } = useCubitSelector(session, (s) => ({ done: s.done, of: s.of }));
      drawn.push(`${done}/${of}`);
      return <span>{`${done}/${of}`}</span>;
    }
    const { container } = render(<Bar />);
    act(() => session.merge(['a', 'b']));
    act(() => session.merge(['c']));
    expect(drawn).toEqual(['0/10']);
    act(() => session.answer());
    expect(drawn).toEqual(['0/10', '1/10']);
    expect(container.textContent).toBe('1/10');
  });

  it('takes a selector that reads the props into account when only the props change', () => {
    const session = new Session();
    act(() => session.merge(['a', 'b', 'c']));
    function Word({ at }: { at: number }) {
      return <span>{useCubitSelector(session, (s) => s.words[at] ?? '')}</span>;
    }
    const { container, rerender } = render(<Word at={0} />);
    expect(container.textContent).toBe('a');
    // The state object is unchanged here; only the new selector closure, with `at` 2, makes the
    // hook pick again.
    rerender(<Word at={2} />);
    expect(container.textContent).toBe('c');
  });

  it('keeps the earlier value when a custom equality calls the new one the same', () => {
    const session = new Session();
    const seen: string[][] = [];
    function Count() {
      const words = useCubitSelector(
        session,
        (s) => s.words.slice(-1),
        (a, b) => a.length === b.length,
      );
      seen.push(words);
      return null;
    }
    render(<Count />);
    act(() => session.merge(['a']));
    act(() => session.merge(['b']));
    // Lengths go 0, 1, 1: `['a']` replaces `[]`, but `['b']` counts as equal, so there is no third
    // render.
    expect(seen.map((w) => w.join())).toEqual(['', 'a']);
  });
});
