/** A round choice mark: a ring, with a dot inside when chosen. `asRadio` when the mark itself is the control. */
export function RadioDot({
  checked,
  color,
  asRadio = false,
}: {
  checked: boolean;
  color: string;
  asRadio?: boolean;
}) {
  return (
    <span
      className="lm-radio-dot"
      style={{ borderColor: color }}
      {...(asRadio ? { role: 'radio', 'aria-checked': checked } : {})}
    >
      {checked && <span style={{ background: color }} />}
    </span>
  );
}
