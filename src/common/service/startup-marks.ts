export type StartupMark = 'splash-painted' | 'splash-animation-end' | 'sign-in-ready' | 'shell-drawn';

/** Marks a moment of the start for the start-up benchmark (a no-op cost: one performance entry). */
export function markStartup(name: StartupMark): void {
  try {
    if (performance.getEntriesByName(`lumora:${name}`).length === 0) performance.mark(`lumora:${name}`);
  } catch {
    // Performance marks are best effort.
  }
}
