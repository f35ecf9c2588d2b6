/*
 * Keeps two separate listener sets, so `arrive` reaches only `onWaiting` listeners and `replace`
 * only `onReplaced` ones; `activate` counts its calls and tells nobody.
 */
import type { AppUpdates, Unsubscribe } from '../ports';

/** New builds a test brings: `arrive` makes one wait, `replace` lets another window's in. */
export class MemoryAppUpdates implements AppUpdates {
  readonly #waiting = new Set<() => void>();
  readonly #replaced = new Set<() => void>();
  activations = 0;

  onWaiting(listener: () => void): Unsubscribe {
    this.#waiting.add(listener);
    return () => this.#waiting.delete(listener);
  }

  onReplaced(listener: () => void): Unsubscribe {
    this.#replaced.add(listener);
    return () => this.#replaced.delete(listener);
  }

  async activate(): Promise<void> {
    this.activations++;
  }

  arrive(): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.#waiting]) listener();
  }

  replace(): void {
    for (const listener of [...this.#replaced]) listener();
  }
}
