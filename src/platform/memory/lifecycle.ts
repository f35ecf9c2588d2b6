import type { AppLifecycle, Unsubscribe } from '../ports';

class Listeners {
  readonly #set = new Set<() => void>();
  add(listener: () => void): Unsubscribe {
    this.#set.add(listener);
    return () => this.#set.delete(listener);
  }
  fire(): void {
    for (const listener of [...this.#set]) listener();
  }
  get size(): number {
    return this.#set.size;
  }
}

export class MemoryLifecycle implements AppLifecycle {
  readonly paused = new Listeners();
  readonly resumed = new Listeners();
  readonly back = new Listeners();
  exits = 0;
  onPaused(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResumed(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }
  /** Every reload asked for, with the routes it was to reopen. */
  readonly reloads: (readonly string[])[] = [];
  /** What the next `takeReopened` answers, as a reload before this start would leave it. */
  reopened: readonly string[] = [];
  exitApp(): void {
    this.exits++;
  }
  reload(routes: readonly string[]): void {
    this.reloads.push(routes);
  }
  takeReopened(): readonly string[] {
    const routes = this.reopened;
    this.reopened = [];
    return routes;
  }
}
