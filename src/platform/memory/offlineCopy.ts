import type { OfflineCopy, OfflineCopyOutcome, Unsubscribe } from '../ports';

/** An offline copy a test stores: `store` tells how it ended. */
export class MemoryOfflineCopy implements OfflineCopy {
  readonly #listeners = new Set<(outcome: OfflineCopyOutcome) => void>();

  onStored(listener: (outcome: OfflineCopyOutcome) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  store(outcome: OfflineCopyOutcome): void {
    for (const listener of [...this.#listeners]) listener(outcome);
  }
}
