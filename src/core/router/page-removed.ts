import { useEffect, useRef } from 'react';
import { nav } from './router-core';

/**
 * Runs `onRemoved` once when the history entry this page was opened for leaves the stack (back, a
 * replace, a new root). Ionic keeps a page that was left by back mounted for its path, so its unmount
 * cannot tell that the page is gone; a page pushed above it does not count.
 */
export function useOnPageRemoved(onRemoved: () => void): void {
  const callback = useRef(onRemoved);
  callback.current = onRemoved;
  useEffect(() => {
    const key = nav.top?.key;
    if (key === undefined) return;
    let done = false;
    const check = () => {
      if (done || nav.stack.some((e) => e.key === key)) return;
      done = true;
      callback.current();
    };
    const stop = nav.watch(check);
    return () => {
      stop();
    };
  }, []);
}
