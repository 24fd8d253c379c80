/** The daily goals the slider offers, left to right. */
export const GOAL_STEPS = [5, 10, 15, 20] as const;

/** The track's colours, at 0, 1/3, 2/3 and 1: light sage, green, warm yellow, light red (ARGB). */
export const GOAL_COLORS: readonly number[] = [0xff85bf90, 0xff33cc33, 0xffffc102, 0xfffbb7c3];

/** The step nearest to a fraction of the track. */
export function goalAt(fraction: number): number {
  const t = Math.min(1, Math.max(0, fraction));
  return GOAL_STEPS[Math.round(t * (GOAL_STEPS.length - 1))]!;
}

/**
 * The gradient's colour at `t`: its own stops, or evenly spaced ones; at or below the first stop the first
 * colour, at or above the last the last, else the blend of the two neighbouring stops.
 */
export function gradientColor(
  colorsArgb: readonly number[],
  stops: readonly number[] | null,
  t: number,
): number {
  const n = colorsArgb.length;
  const at = stops ?? colorsArgb.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  if (t <= at[0]!) return colorsArgb[0]!;
  if (t >= at[n - 1]!) return colorsArgb[n - 1]!;
  for (let i = 0; i < n - 1; i++) {
    if (at[i]! <= t && t <= at[i + 1]!)
      return lerpColor(colorsArgb[i]!, colorsArgb[i + 1]!, (t - at[i]!) / (at[i + 1]! - at[i]!));
  }
  return colorsArgb[n - 1]!;
}

function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The hint and description row of a goal; anything but 5, 10 and 15 takes the row of 20. */
export function goalRow(value: number): 5 | 10 | 15 | 20 {
  if (value === 5) return 5;
  if (value === 10) return 10;
  if (value === 15) return 15;
  return 20;
}
