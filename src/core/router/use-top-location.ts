import { useSyncExternalStore } from 'react';
import { branchAhead, nav, shownTopPathname } from './router-core';

const watch = (onChange: () => void) => {
  const offStack = nav.watch(onChange);
  const offAhead = branchAhead.watch(onChange);
  return () => {
    offStack();
    offAhead();
  };
};
const readTop = () => shownTopPathname() ?? window.location.pathname;

/**
 * Whether the page on screen has this path: the top of the stack, or the branch of a tapped tab, drawn
 * ahead of the navigation to it. A branch page of the signed-in shell is on screen exactly then: Ionic's
 * view hooks never fire for branch pages, so they watch this instead. The component re-renders only when
 * the answer changes, not on every move between other pages.
 */
export function useIsTopPathname(pathname: string): boolean {
  const read = () => readTop() === pathname;
  return useSyncExternalStore(watch, read, read);
}
