import type { Unsubscribe } from '../platform/ports';

/**
 * A stream with room for one listener. Values published before anyone listens are kept and
 * handed over, in order, when the listener arrives.
 */
export class SingleSubscriberStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #onDone: (() => void) | undefined;
  #listened = false;
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  /** Values arrive at `onValue`; `onDone` runs when the stream closes. A second listen fails. */
  listen(onValue: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.#listened) throw new Error('This stream has already been listened to');
    this.#listened = true;
    this.#listener = onValue;
    this.#onDone = onDone;
    for (const value of this.#buffer.splice(0)) onValue(value);
    if (this.#closed) onDone?.();
    return () => {
      this.#listener = undefined;
      this.#onDone = undefined;
    };
  }

  /** Hands `value` to the listener, or keeps it until one listens; ignored once closed. */
  add(value: T): void {
    if (this.#closed) return;
    if (this.#listener) this.#listener(value);
    else if (!this.#listened) this.#buffer.push(value);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const onDone = this.#onDone;
    this.#listener = undefined;
    this.#onDone = undefined;
    onDone?.();
  }
}
