import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** The current state of a holder; the component re-renders on every published state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * One value read from a holder's state (a flag, a count); the component re-renders only when
 * that value changes, not with every state: a frame around the search results must not be
 * drawn again at each keystroke.
 */
export function useHolderValue<S, V extends boolean | number | string | undefined>(
  holder: StateHolder<S>,
  read: (state: S) => V,
): V {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => read(holder.state));
}
