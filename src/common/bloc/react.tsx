import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from './equality';

/** The current state of a holder; the component re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A part of a holder's state; the component re-renders only when that part changes (by value, or by `equals`),
 * not on every emission — for screens whose holder also carries fast-changing things they do not show.
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = () => {
    const state = cubit.state;
    const seen = last.current;
    if (seen && seen.state === state && seen.select === select) return seen.value;
    const picked = select(state);
    const value = seen && equals(seen.value, picked) ? seen.value : picked;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Creates a holder once for the component's life and closes it on unmount. */
export function useCreateCubit<C extends Pick<Cubit<never>, 'isClosed' | 'close'>>(factory: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = factory();
  const cubit = ref.current;
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return cubit;
}

/** A typed context for handing one holder down a subtree. */
export function createCubitContext<C>(name: string) {
  const Ctx = createContext<C | null>(null);
  Ctx.displayName = name;
  function Provider({ value, children }: { value: C; children: ReactNode }) {
    return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  }
  function useHolder(): C {
    const value = useContext(Ctx);
    if (value === null) throw new Error(`${name} is not provided above this component.`);
    return value;
  }
  return { Provider, useHolder };
}

/**
 * Creates a holder once for the component's life and closes it on unmount; unlike `useCreateCubit` it
 * never makes a new one after the holder was closed, for pages that close their holder themselves when
 * they are left but stay mounted (Ionic keeps a page left by back).
 */
export function useCreateCubitOnce<C extends Pick<Cubit<never>, 'close'>>(factory: () => C): C {
  const [cubit] = useState(factory);
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return cubit;
}
