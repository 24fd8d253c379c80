import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { registerOverlay } from './overlays';
import { nav } from './router-core';

export interface BackGuard {
  /**
   * Lets the page leave: call it right before the page pops or replaces itself, so that its own
   * `appRouter.pop()` is not refused like a back press.
   */
  release(): void;
}

/**
 * Makes the page refuse back while it is the top page and `enabled`: the Android back button, the
 * browser's back and `appRouter.pop()` run `onBack` instead (an exam asks before it is left). Sheets and
 * dialogs opened above the page still close first. The guard stands in the same queue as open sheets, so
 * the browser's back consumes one history entry of the same address and the guard puts it back.
 */
export function useBackGuard(onBack: () => void, enabled = true): BackGuard {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // The page's own history entry is the top one while it mounts.
  const [ownKey] = useState(() => nav.top?.key);
  const onTop = useSyncExternalStore(
    (changed) => nav.watch(changed),
    () => ownKey === undefined || nav.top?.key === ownKey,
  );
  const [released, setReleased] = useState(false);
  const unregister = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!enabled || !onTop || released) return;
    const off = registerOverlay(() => {
      latest.current();
      return false;
    }, 'guard');
    unregister.current = off;
    return () => {
      unregister.current = null;
      off();
    };
  }, [enabled, onTop, released]);

  const release = useCallback(() => {
    unregister.current?.();
    unregister.current = null;
    setReleased(true);
  }, []);
  return { release };
}
