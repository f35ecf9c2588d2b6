import type { ReactNode } from 'react';
import { Suspense, startTransition, useEffect, useState } from 'react';
import { useServices } from './appServices';

/**
 * False until the page has settled, and with `leftAloneMs`, settled again that long after; parts
 * the first screen can draw without wait for it.
 */
export function useSettled(leftAloneMs = 0): boolean {
  const { frames, clock } = useServices().platform;
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    // What waits for the page to settle is not urgent: drawn in slices, leaving the main thread
    // free for a tap between them.
    const settle = () => startTransition(() => setSettled(true));
    if (leftAloneMs <= 0) return frames.settled(settle);
    let cancel = frames.settled(() => {
      cancel = clock.schedule(leftAloneMs, () => {
        cancel = frames.settled(settle);
      });
    });
    return () => cancel();
  }, [frames, clock, leftAloneMs]);
  return settled;
}

/**
 * Draws `children` (typically lazily loaded) once the page has settled (see `useSettled`), or at
 * once when `now` is true, and keeps them from then on.
 */
export function AfterSettled({
  now = false,
  leftAloneMs = 0,
  children,
}: {
  now?: boolean;
  leftAloneMs?: number;
  children: ReactNode;
}) {
  const settled = useSettled(leftAloneMs);
  const [shown, setShown] = useState(false);
  if ((now || settled) && !shown) setShown(true);
  return shown ? <Suspense fallback={null}>{children}</Suspense> : null;
}
