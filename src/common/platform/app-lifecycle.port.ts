import { Capacitor } from '@capacitor/core';

/** The app's place on screen; `unknown` until the platform has said. */
export type LifecycleState = 'unknown' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Calls `listener` on each change; gives the function that stops it. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** Capacitor's App state on Android; the page's visibility in the browser. */
export function createAppLifecycle(): AppLifecycle {
  let state: LifecycleState = 'unknown';
  const listeners = new Set<(s: LifecycleState) => void>();
  const set = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => set(isActive ? 'resumed' : 'paused')),
    );
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      set(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
  }
  return {
    get state() {
      return state;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function createFakeLifecycle(): AppLifecycle & { set(state: LifecycleState): void } {
  let state: LifecycleState = 'unknown';
  const listeners = new Set<(s: LifecycleState) => void>();
  return {
    get state() {
      return state;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
