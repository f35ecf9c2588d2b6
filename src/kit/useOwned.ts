import { useEffect, useState } from 'react';
import type { DependencyList } from 'react';

/** Something a component creates for itself and must close when it goes. */
export interface Closable {
  close(): void;
}

const leases = new WeakMap<Closable, object>();

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * An object the component owns: made on first render (and again when `deps` change), closed on
 * unmount or when replaced. The close waits a microtask, so React's development unmount and
 * remount keep the object open.
 */
export function useOwned<T extends Closable>(create: () => T, deps: DependencyList = []): T {
  const [slot, setSlot] = useState(() => ({ deps, owned: create() }));
  const current = sameDeps(slot.deps, deps) ? slot : { deps, owned: create() };
  if (current !== slot) setSlot(current);
  const { owned } = current;
  useEffect(() => {
    const lease = {};
    leases.set(owned, lease);
    return () => {
      leases.delete(owned);
      queueMicrotask(() => {
        if (!leases.has(owned)) owned.close();
      });
    };
  }, [owned]);
  return owned;
}
