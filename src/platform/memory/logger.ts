import type { Logger } from '../ports';

/** Keeps every line so tests can read both sinks. */
export class MemoryLogger implements Logger {
  readonly printed: string[] = [];
  readonly debugged: string[] = [];
  print(line: string): void {
    this.printed.push(line);
  }
  debug(line: string): void {
    this.debugged.push(line);
  }
}
