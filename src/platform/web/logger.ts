import type { Logger } from '../ports';

/** Plain prints go to console.log, the developer log to console.debug. */
export const consoleLogger: Logger = {
  print: (line) => console.log(line),
  debug: (line) => console.debug(line),
};
