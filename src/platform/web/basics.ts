import type { Cancel, Clock, Logger, Random } from '../ports';

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(delayMs: number, callback: () => void): Cancel {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

export const mathRandom: Random = { next: () => Math.random() };

/** Plain prints go to console.log, the developer log to console.debug. */
export const consoleLogger: Logger = {
  print: (line) => console.log(line),
  debug: (line) => console.debug(line),
};
