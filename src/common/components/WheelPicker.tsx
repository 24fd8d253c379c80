/*
 * Shows a scrolling column of numbers whose selected index is owned by the caller. Scrolling, taps
 * and arrow keys all end in `step`, which limits the index and hands it to `onChange`. When the
 * caller passes the new index back, an effect scrolls the list to it.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { colors } from '../service/custom-colors';
import { style16w400, style18w600, textCss } from '../service/text-styles';
import './wheel-picker.css';

const ROW = 44;
/**
 * The band's offset and the list's padding are two rows, (5 - 1) / 2, so this number and those
 * must change together.
 */
const VISIBLE = 5;

/**
 * A vertical wheel over a list of numbers, written as two digits or more. The middle row is the selection;
 * a scroll settles on a row, a tap above or below the middle turns it one row that way, arrow keys step.
 * It does not loop.
 */
export function WheelPicker({
  items,
  index,
  onChange,
  label,
}: {
  /**
   * Values must be distinct, since each serves as its row's React key.
   */
  items: readonly number[];
  index: number;
  onChange: (index: number) => void;
  label: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Skipped when the nearest row is already the selected one: offset 130 gives 130 / 44 = 2.95,
  // row 3.
  useEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTo({ top: index * ROW });
  }, [index]);
  // Clears a pending timer on unmount, so `onChange` isn't called for a wheel that is gone.
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  // An empty list gives 0, as the lower limit is applied last.
  const step = (to: number) => onChange(Math.max(0, Math.min(items.length - 1, to)));
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the wait, so a row is reported only after 80 ms without
    // scrolling.
    settle.current = setTimeout(() => {
      const el = list.current;
      if (el) step(Math.round(el.scrollTop / ROW));
    }, 80);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') step(index + 1);
    else if (e.key === 'ArrowUp') step(index - 1);
    else return;
    // Stops the browser's own arrow-key scrolling; other keys have already returned and keep their
    // default.
    e.preventDefault();
  };

  return (
    <div className="lm-wheel" style={{ height: ROW * VISIBLE }} dir="ltr">
      <div className="lm-wheel__band" style={{ top: ROW * 2, height: ROW, borderColor: colors.grey200 }} />
      <div
        ref={list}
        className="lm-wheel__list"
        role="listbox"
        aria-label={label}
        aria-activedescendant={`lm-wheel-${index}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKey}
        style={{ paddingBlock: ROW * 2 }}
      >
        {items.map((n, i) => (
          <div
            key={n}
            id={`lm-wheel-${i}`}
            role="option"
            aria-selected={i === index}
            className="lm-wheel__row"
            style={{
              height: ROW,
              ...textCss(i === index ? style18w600(colors.accentOrange) : style16w400(colors.textSecondary)),
            }}
            onClick={() => i !== index && step(index + Math.sign(i - index))}
          >
            {String(n).padStart(2, '0')}
          </div>
        ))}
      </div>
    </div>
  );
}
