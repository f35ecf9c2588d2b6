/*
 * Hands an error given to `raise` to the subscribed listeners, before `raise` returns.
 */
import type { UncaughtErrors, Unsubscribe } from '../ports';

export class MemoryUncaughtErrors implements UncaughtErrors {
  readonly #listeners = new Set<(error: unknown, stackTrace: string | undefined) => void>();
  onError(listener: (error: unknown, stackTrace: string | undefined) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  raise(error: unknown): void {
    // A raised value that is no Error, such as a string, is passed on with an undefined stack.
    const stack = error instanceof Error ? error.stack : undefined;
    for (const listener of this.#listeners) listener(error, stack);
  }
}
