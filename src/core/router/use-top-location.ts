import { useSyncExternalStore } from 'react';
import { nav } from './router-core';

const watch = (onChange: () => void) => nav.watch(onChange);
const readTop = () => nav.top?.pathname ?? window.location.pathname;

/**
 * The path of the page on top of the stack. A branch page of the signed-in shell is on screen exactly when
 * this is its own path: Ionic's view hooks never fire for branch pages, so they watch this instead.
 */
export function useTopPathname(): string {
  return useSyncExternalStore(watch, readTop, readTop);
}
