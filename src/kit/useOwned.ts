import { useEffect, useRef, useState } from 'react';

/** Something a component creates for itself and must close when it goes. */
export interface Closable {
  close(): void;
}

const closed = new WeakSet<Closable>();

/**
 * An object the component owns: made on first render, closed on unmount. When React mounts the
 * component again (strict mode's second mount), a fresh object replaces the closed one.
 */
export function useOwned<T extends Closable>(create: () => T): T {
  const factory = useRef(create);
  const [owned, setOwned] = useState(create);
  useEffect(() => {
    if (closed.has(owned)) {
      setOwned(factory.current());
      return undefined;
    }
    return () => {
      closed.add(owned);
      owned.close();
    };
  }, [owned]);
  return owned;
}
