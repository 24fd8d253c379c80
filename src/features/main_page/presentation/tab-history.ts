/**
 * The shell's tab history: the branch indices the learner left, most recent last, each at most once.
 * A tab change removes its target from the history and appends the tab being left; back takes the last
 * entry off and shows it. The current tab is never appended by back, so back never leads forward again.
 */
export function recordTabSelection(history: readonly number[], current: number, target: number): number[] {
  if (target === current) return [...history];
  const next = [...history];
  const i = next.indexOf(target);
  if (i >= 0) next.splice(i, 1);
  next.push(current);
  return next;
}

/** One step back: the tab to show and the history left, or null when the app should close. */
export function stepBack(history: readonly number[]): { show: number; history: number[] } | null {
  if (history.length === 0) return null;
  return { show: history[history.length - 1]!, history: history.slice(0, -1) };
}
