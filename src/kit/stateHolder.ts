import { valueEquals } from './valueEquals';

export type Unsubscribe = () => void;

/**
 * Holds one immutable state at a time and tells subscribers of each new one. An equal state is
 * not published again, and nothing is published after `close`.
 */
export class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed || valueEquals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
