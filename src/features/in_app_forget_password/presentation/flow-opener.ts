import { nav } from '../../../core/router/router-core';

interface StackEntry {
  readonly key: string;
}

// The history entry of the page the password change was opened over. The flow's own pages come and go
// above it (the code page replaces itself with the new-password page); once the change is done, the
// learner goes back to it.
let opener: string | null = null;

/** The code page has opened on top: the page beneath it is where the finished flow returns. */
export function rememberFlowOpener(stack: readonly StackEntry[] = nav.stack): void {
  opener = stack.length >= 2 ? stack[stack.length - 2]!.key : null;
}

/**
 * A test that is true once the flow's opener is the top page again; null when the opener is not known
 * (the flow started from a reload) or has left the stack meanwhile.
 */
export function openerOnTop(stack: () => readonly StackEntry[] = () => nav.stack): (() => boolean) | null {
  const key = opener;
  if (key === null || !stack().some((e) => e.key === key)) return null;
  return () => stack().at(-1)?.key === key;
}

export function forgetFlowOpener(): void {
  opener = null;
}
