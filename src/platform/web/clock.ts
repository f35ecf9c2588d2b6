/*
 * Backs `Clock` with the platform's time and timers; cancelling clears the timeout.
 */
import type { Cancel, Clock } from '../ports';

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(delayMs: number, callback: () => void): Cancel {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
