import { useEffect, useMemo, useRef } from 'react';
import { appRouter } from './app-router';

/**
 * Closes a page after an action that awaited: `start` when the action begins notes where the app stands,
 * `close` pops only while the page is still mounted and still on top as it was then (another page pushed
 * meanwhile, or the page already left, must not be popped in its place).
 */
export function usePageCloser(): { start(): void; close(): void } {
  const mounted = useRef(true);
  const at = useRef<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      start() {
        at.current = appRouter.location;
      },
      close() {
        if (mounted.current && at.current !== null && appRouter.location === at.current) appRouter.pop();
      },
    }),
    [],
  );
}
