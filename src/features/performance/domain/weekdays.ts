// The server numbers days 1 Monday … 7 Sunday; the goal editor's chips run Saturday to Friday.

export const CHIP_LABELS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;
export const CHIP_TO_DAY = [6, 7, 1, 2, 3, 4, 5] as const;
export const DAY_TO_CHIP = [2, 3, 4, 5, 6, 0, 1] as const;
export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Today's server day number on the device's clock (1 Monday … 7 Sunday). */
export function deviceDayIndex(now: Date): number {
  return ((now.getDay() + 6) % 7) + 1;
}
