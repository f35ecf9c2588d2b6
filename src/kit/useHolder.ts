import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** The current state of a holder; the component re-renders on every published state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}
