import { colors } from '../service/custom-colors';

export interface SwitchCompProps {
  /** True draws the switch off; screens pass the negation of the setting it shows. */
  isOff: boolean;
  /** Mirrors the switch for right-to-left pages. */
  isRtl: boolean;
  onToggle: () => void;
  offColor?: string;
  onColor?: string;
  knobColor?: string;
  /** Read out by screen readers: what the switch turns on. */
  label?: string;
}

const WIDTH = 52;
const HEIGHT = 32;
const KNOB = 24;
// Inside the 1-pixel border the knob keeps an equal gap above, below and at the ends.
const INSET = (HEIGHT - 2 - KNOB) / 2;
const TRAVEL = WIDTH - 2 - KNOB - 2 * INSET;

/** An on/off switch whose knob slides over 200 ms. */
export function SwitchComp({ isOff, isRtl, onToggle, offColor, onColor, knobColor, label }: SwitchCompProps) {
  const on = !isOff;
  const track = on ? (onColor ?? colors.orange600) : (offColor ?? colors.grey200);
  const knob = knobColor ?? (on ? colors.pageBackground : colors.grey50);
  // Left to right the knob stands at the right when on; mirrored it stands at the left when on.
  const atRight = on !== isRtl;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="lm-switch"
      dir="ltr"
      onClick={() => onToggle()}
      style={{ width: WIDTH, height: HEIGHT, backgroundColor: track, border: `1px solid ${track}` }}
    >
      <span
        className="lm-switch__knob"
        data-position={atRight ? 'right' : 'left'}
        style={{
          width: KNOB,
          height: KNOB,
          backgroundColor: knob,
          top: INSET,
          left: INSET,
          transform: `translateX(${atRight ? TRAVEL : 0}px)`,
        }}
      />
    </button>
  );
}
