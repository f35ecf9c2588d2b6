import type { ReactNode } from 'react';
import { Suspense, useEffect, useState } from 'react';
import { useServices } from './appServices';

/** False until the page has settled; parts the first screen can draw without wait for it. */
export function useSettled(): boolean {
  const { frames } = useServices().platform;
  const [settled, setSettled] = useState(false);
  useEffect(() => frames.settled(() => setSettled(true)), [frames]);
  return settled;
}

/**
 * Draws `children` (typically lazily loaded) once the page has settled, or at once when `now`
 * is true, and keeps them from then on.
 */
export function AfterSettled({ now = false, children }: { now?: boolean; children: ReactNode }) {
  const settled = useSettled();
  const [shown, setShown] = useState(false);
  if ((now || settled) && !shown) setShown(true);
  return shown ? <Suspense fallback={null}>{children}</Suspense> : null;
}
