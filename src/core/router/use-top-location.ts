import { useSyncExternalStore } from 'react';
import { nav } from './router-core';

const watch = (onChange: () => void) => nav.watch(onChange);
const readTop = () => nav.top?.pathname ?? window.location.pathname;

/**
 * Whether the page on top of the stack has this path. A branch page of the signed-in shell is on screen
 * exactly when it is its own path: Ionic's view hooks never fire for branch pages, so they watch this
 * instead. The component re-renders only when the answer changes, not on every move between other pages.
 */
export function useIsTopPathname(pathname: string): boolean {
  const read = () => readTop() === pathname;
  return useSyncExternalStore(watch, read, read);
}
