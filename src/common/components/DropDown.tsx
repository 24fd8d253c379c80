/*
 * Draws a box with the chosen text or a hint, and under it a listbox while open. The choice
 * belongs to the owner: picking an entry only reports it through `onChanged`, and the box changes
 * once a new `value` comes back. Only the open state is kept here, and it can be ended by the box,
 * a pick, Escape on the box, back, or a tap outside.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { colors } from '../service/custom-colors';
import { useScreenSize } from '../service/extensions';
import { getIconAddress, getShadow, svgColor } from '../service/helpers';
import { style12w400, textCss, type TextStyle } from '../service/text-styles';
import { useOverlayRegistration } from '../../core/router/overlays';
import { SvgPicture } from './SvgPicture';

export interface DropDownProps {
  /** Shown while nothing is chosen. */
  hint: string;
  /** The chosen entry; "" means none. */
  value: string;
  /**
   * Each text is also its React key, so entries must be unique; an entry of "" would show as the
   * hint once chosen.
   */
  items: readonly string[];
  /**
   * Also called when the entry already chosen is picked again.
   */
  onChanged: (item: string) => void;
  /** Drawn before the hint. */
  icon?: ReactNode;
  /**
   * Styles the text in the box, value or hint; the menu's entries keep the plain style.
   */
  itemStyle?: TextStyle;
  width?: number;
  backgroundColor?: string;
  /**
   * The outside-tap effect depends on this function, so one made anew on each render re-attaches
   * the listener each time while the menu is open.
   */
  onMenuStateChange?: (open: boolean) => void;
}

/** A single choice from a list of texts, with its menu opening below the box. */
export function DropDown({
  hint,
  value,
  items,
  onChanged,
  icon,
  itemStyle,
  width,
  backgroundColor,
  onMenuStateChange,
}: DropDownProps) {
  const { w } = useScreenSize();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();
  // Without a width the box is 40 narrower than the screen: 335 on a screen 375 wide.
  const boxWidth = width ?? w - 40;

  const setMenu = (next: boolean) => {
    // Keeps `onMenuStateChange` to real changes: Escape on a closed box reports nothing.
    if (next === open) return;
    setOpen(next);
    onMenuStateChange?.(next);
  };
  // Back closes an open menu before it leaves the page.
  useOverlayRegistration(open, () => setMenu(false));

  // A tap anywhere outside closes the menu, as on a native drop-down.
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      // `root` holds the box and the menu, so a press on either is left to its own click handler.
      // Were the box counted as outside, the press would close the menu and the click that follows
      // would open it again.
      if (!root.current?.contains(e.target as Node)) {
        setOpen(false);
        onMenuStateChange?.(false);
      }
    };
    document.addEventListener('pointerdown', close);
    // Runs when the menu closes or the component unmounts, so no listener stays on the document.
    return () => document.removeEventListener('pointerdown', close);
  }, [open, onMenuStateChange]);

  const plain = style12w400(colors.slate900);
  const chosen = value !== '';
  return (
    <div ref={root} className="lm-dropdown" style={{ width: boxWidth }}>
      <button
        type="button"
        className="lm-dropdown__box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setMenu(!open)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') setMenu(false);
        }}
        style={{ backgroundColor: backgroundColor ?? colors.pageBackground }}
      >
        {chosen ? (
          <span className="lm-ellipsis" style={textCss(itemStyle ?? plain)}>
            {value}
          </span>
        ) : (
          <span className="lm-dropdown__hint">
            {icon !== undefined && <span className="lm-dropdown__icon">{icon}</span>}
            <span className="lm-ellipsis" style={textCss(itemStyle ?? style12w400(colors.textMuted))}>
              {hint}
            </span>
          </span>
        )}
        <span className="lm-dropdown__arrow">
          <SvgPicture src={getIconAddress('arrow_down')} width={12} colorFilter={svgColor(colors.slate900)} />
        </span>
      </button>
      {open && (
        <ul id={listId} role="listbox" className="lm-dropdown__menu" style={{ boxShadow: getShadow() }}>
          {items.map((item) => {
            const selected = item === value;
            return (
              <li
                key={item}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                className="lm-dropdown__item"
                style={{
                  ...textCss(plain),
                  backgroundColor: selected ? colors.neutralBackground3 : undefined,
                }}
                onClick={() => {
                  onChanged(item);
                  setMenu(false);
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Stops Space from scrolling the page as it picks the entry.
                    e.preventDefault();
                    onChanged(item);
                    setMenu(false);
                  }
                }}
              >
                <span className="lm-ellipsis">{item}</span>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
