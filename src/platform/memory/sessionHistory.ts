import type { HistoryEntry, SessionHistory, Unsubscribe } from '../ports';

/**
 * A tab's history in memory. `go` lands, as in a browser, only later: on `settle()`. `back`,
 * `forward` and `type` are the user's moves, told to the listeners at once.
 */
export class MemorySessionHistory implements SessionHistory {
  entries: HistoryEntry[];
  index = 0;
  title = '';
  readonly #listeners = new Set<(entry: HistoryEntry) => void>();
  #pendingGo = 0;

  constructor(address = '') {
    this.entries = [{ state: null, address }];
  }

  current(): HistoryEntry {
    return this.entries[this.index]!;
  }

  get addresses(): string[] {
    return this.entries.map((entry) => entry.address);
  }

  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  replace(entry: HistoryEntry): void {
    this.entries[this.index] = entry;
  }

  go(delta: number): void {
    this.#pendingGo += delta;
  }

  /** Lands a pending `go`, as the browser's event loop would. */
  settle(): void {
    const delta = this.#pendingGo;
    this.#pendingGo = 0;
    if (delta !== 0) this.#move(delta);
  }

  back(): void {
    this.#move(-1);
  }

  forward(): void {
    this.#move(1);
  }

  /** An address typed into the address bar of the same page: a new entry with no state. */
  type(address: string): void {
    this.push({ state: null, address });
    this.#tell();
  }

  onMove(listener: (entry: HistoryEntry) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  #move(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.#tell();
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener(this.current());
  }
}
