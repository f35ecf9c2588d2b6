import { useEffect } from 'react';

const leases = new WeakMap<object, object>();

/**
 * Closes `holder` when the component unmounts. The close waits a microtask, so the unmount and
 * remount of React's development mode keep the holder open.
 */
export function useCloseOnUnmount(holder: { close(): void }): void {
  useEffect(() => {
    const lease = {};
    leases.set(holder, lease);
    return () => {
      leases.delete(holder);
      queueMicrotask(() => {
        if (!leases.has(holder)) holder.close();
      });
    };
  }, [holder]);
}
