import type { ReactNode } from 'react';

/**
 * What the signed-in frame receives from the router: which branch is shown, the container that holds
 * the branches (each in its own scroll container, built the first time it is shown and kept while
 * hidden) and the way to switch branch.
 */
export interface NavigationShell {
  /** 0 Home, 1 Vocabulary, 2 Chat, 3 Profile. */
  readonly currentIndex: number;
  /** The branch container; the frame places it above its bottom navigation. */
  readonly branches: ReactNode;
  /** Shows another branch (or the same one again) with its state as it was left. */
  goBranch(index: number): void;
}
