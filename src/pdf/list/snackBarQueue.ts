import { StateHolder } from '../../kit/stateHolder';
import type { Cancel, Clock } from '../../platform/ports';

export interface SnackBarAction {
  readonly label: string;
  perform(): void;
}

/** One snack bar: its text, its look and how long it stays. */
export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly tone: 'error' | 'default';
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

/** Shows snack bars one at a time, each for its duration, in the order they were asked for. */
export class SnackBarQueue extends StateHolder<SnackBar | undefined> {
  readonly #clock: Clock;
  readonly #waiting: SnackBar[] = [];
  #nextId = 1;
  #cancelTimer: Cancel | undefined;

  constructor(clock: Clock) {
    super(undefined);
    this.#clock = clock;
  }

  /** Queues a snack bar behind those already shown or waiting. */
  show(snackBar: Omit<SnackBar, 'id'>): void {
    if (this.isClosed) return;
    this.#waiting.push({ ...snackBar, id: this.#nextId++ });
    if (!this.state) this.#showNext();
  }

  /** Hides snack bar `id` (its time is up, or its action was pressed) and shows the next. */
  dismiss(id: number): void {
    if (this.state?.id !== id) return;
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    this.#showNext();
  }

  override close(): void {
    this.#cancelTimer?.();
    this.#waiting.length = 0;
    super.close();
  }

  #showNext(): void {
    const next = this.#waiting.shift();
    this.emit(next);
    if (next)
      this.#cancelTimer = this.#clock.schedule(next.durationMs, () => this.dismiss(next.id));
  }
}
