import type { Clock } from '../ports';

/**
 * How long an opening or a drawing may run before it counts as stuck. A heavy honest page (a
 * 12.7 MB sheet of 120,000 paths and 3,000 labels) opens and draws in 6.5-7.8 s on a desktop
 * and in 16-16.5 s with the CPU slowed four times, as on a cheap phone; the bound leaves it
 * room to spare. Stuck work loops for ever, so a generous bound only delays its message.
 */
export const STALL_BOUND_MS = 30_000;

/** The bound of this build: test builds may shorten it so a stuck page shows its message soon. */
export function stallBound(): number {
  const test = typeof __APP_TEST_STALL_BOUND_MS__ === 'string' ? __APP_TEST_STALL_BOUND_MS__ : '';
  const ms = Number.parseInt(test, 10);
  return Number.isFinite(ms) && ms > 0 ? ms : STALL_BOUND_MS;
}

/**
 * Time is counted in ticks of the page's own timers: a page frozen in the background, or a
 * phone asleep, fires one late tick on waking and not the hours that passed.
 */
export const STALL_TICK_MS = 1_000;

/** One piece of watched work. */
export interface Watched {
  /** The work waits on something not its own (its turn, the user); that time does not count. */
  hold(): void;
  /** The work goes on after `hold`. */
  go(): void;
  /** Something it waited for came (the document's bytes): its count starts again. */
  progressed(): void;
  /** Finished, failed or cancelled: it is watched no more. */
  end(): void;
}

interface Work {
  ticks: number;
  active: boolean;
  readonly stalled: () => void;
}

/**
 * Watches work for progress: work that has run `boundMs` of its own time without ending is
 * stuck, and its `stalled` is called once. Work waiting behind stuck work on the same worker
 * gets there about as soon; only the oldest is called stuck in a tick, so what the stuck one
 * held is let go before the next. One timer ticks while any work runs.
 */
export class StallWatch {
  readonly #clock: Clock;
  readonly #limit: number;
  readonly #works = new Set<Work>();
  #ticking = false;

  constructor(clock: Clock, boundMs: number = stallBound()) {
    this.#clock = clock;
    this.#limit = Math.max(1, Math.ceil(boundMs / STALL_TICK_MS));
  }

  /** Starts watching work that runs from now on; `stalled` is called if it gets stuck. */
  watch(stalled: () => void): Watched {
    const work: Work = { ticks: 0, active: true, stalled };
    this.#works.add(work);
    this.#tickSoon();
    return {
      hold: () => {
        work.active = false;
      },
      go: () => {
        if (!this.#works.has(work)) return;
        work.active = true;
        this.#tickSoon();
      },
      progressed: () => {
        work.ticks = 0;
      },
      end: () => {
        this.#works.delete(work);
      },
    };
  }

  #tickSoon(): void {
    if (this.#ticking) return;
    this.#ticking = true;
    this.#clock.schedule(STALL_TICK_MS, () => this.#tick());
  }

  #tick(): void {
    this.#ticking = false;
    let stuck: Work | undefined;
    let running = false;
    for (const work of this.#works) {
      if (!work.active) continue;
      work.ticks += 1;
      if (!stuck && work.ticks >= this.#limit) stuck = work;
      else running = true;
    }
    if (stuck) this.#works.delete(stuck);
    if (running) this.#tickSoon();
    stuck?.stalled();
  }
}
