import type { Cancel } from '../ports';

/** After the user last scrolled or dragged, idle work waits this long before it goes on. */
export const QUIET_MS = 400;
/** Work kept waiting this long by a user who never stops goes on regardless. */
export const LONGEST_WAIT_MS = 8000;
/** An idle callback comes this late at the latest, so a page that is never idle still goes on. */
export const IDLE_TIMEOUT_MS = 2000;

/** What idle work needs from the page. */
export interface IdleHost {
  now(): number;
  /** Calls back once in an idle period of the main thread, or after `timeoutMs` at the latest. */
  requestIdle(callback: () => void, timeoutMs: number): Cancel;
  schedule(delayMs: number, callback: () => void): Cancel;
}

interface Waiting {
  readonly run: () => void;
  readonly since: number;
  readonly soon?: boolean;
}

/**
 * Work the page does for later (engines warmed up, code and documents fetched ahead, parts
 * drawn before they are opened), kept out of the user's way: jobs run one per idle period of
 * the main thread, in the order they came, and none while the user scrolls or drags or for
 * `QUIET_MS` after. A job that has waited `LONGEST_WAIT_MS` runs in the next idle period
 * regardless, so none starves. A job that throws is reported and the next ones still run.
 */
export class IdleWork {
  readonly #host: IdleHost;
  readonly #report: (error: unknown) => void;
  readonly #jobs: Waiting[] = [];
  readonly #resumes = new Set<Waiting>();
  #lastInput = Number.NEGATIVE_INFINITY;
  #cancelIdle: Cancel | undefined;
  #cancelQuietTimer: Cancel | undefined;

  constructor(host: IdleHost, report: (error: unknown) => void) {
    this.#host = host;
    this.#report = report;
  }

  /**
   * Queues `job`, after the other `soon` jobs when it is `soon` (work for what the user may
   * well do next), else last; the returned cancel takes it out again unless it has run.
   */
  run(job: () => void, soon = false): Cancel {
    const waiting: Waiting = { run: job, since: this.#host.now(), soon };
    const later = soon ? this.#jobs.findIndex((other) => !other.soon) : -1;
    this.#jobs.splice(later < 0 ? this.#jobs.length : later, 0, waiting);
    this.#askForIdle();
    return () => {
      const at = this.#jobs.indexOf(waiting);
      if (at >= 0) this.#jobs.splice(at, 1);
    };
  }

  /** Resolves in an idle period of its own, as a job queued now would run. */
  next(soon = false): Promise<void> {
    return new Promise((resolve) => this.run(resolve, soon));
  }

  /**
   * Calls `go` at once while the user lets the page be, else once they have been quiet for
   * `QUIET_MS` (or it waited `LONGEST_WAIT_MS`): for work already under way in steps, such as
   * a drawing made ahead, to pause between steps. The cancel drops a `go` not yet called.
   */
  whenQuiet(go: () => void): Cancel {
    if (this.#quiet()) {
      go();
      return () => undefined;
    }
    const waiting: Waiting = { run: go, since: this.#host.now() };
    this.#resumes.add(waiting);
    this.#wakeWhenQuiet();
    return () => this.#resumes.delete(waiting);
  }

  /** The user scrolled, dragged or turned the wheel just now. */
  input(): void {
    this.#lastInput = this.#host.now();
  }

  #quiet(): boolean {
    return this.#host.now() - this.#lastInput >= QUIET_MS;
  }

  #overdue(waiting: Waiting): boolean {
    return this.#host.now() - waiting.since >= LONGEST_WAIT_MS;
  }

  #askForIdle(): void {
    if (this.#cancelIdle || this.#jobs.length === 0) return;
    this.#cancelIdle = this.#host.requestIdle(() => {
      this.#cancelIdle = undefined;
      this.#idle();
    }, IDLE_TIMEOUT_MS);
  }

  #idle(): void {
    const job = this.#jobs[0];
    if (!job) return;
    if (!this.#quiet() && !this.#jobs.some((waiting) => this.#overdue(waiting))) {
      this.#wakeWhenQuiet();
      return;
    }
    this.#jobs.shift();
    this.#call(job);
    this.#askForIdle();
  }

  /** One timer for when the page falls quiet, or the oldest waiting work is overdue. */
  #wakeWhenQuiet(): void {
    this.#cancelQuietTimer?.();
    const oldest = Math.min(...[...this.#resumes, ...this.#jobs].map((waiting) => waiting.since));
    if (!Number.isFinite(oldest)) {
      this.#cancelQuietTimer = undefined;
      return;
    }
    const now = this.#host.now();
    const delay = Math.max(
      0,
      Math.min(this.#lastInput + QUIET_MS - now, oldest + LONGEST_WAIT_MS - now),
    );
    this.#cancelQuietTimer = this.#host.schedule(delay, () => {
      this.#cancelQuietTimer = undefined;
      this.#wake();
    });
  }

  #wake(): void {
    for (const waiting of [...this.#resumes]) {
      if (!this.#quiet() && !this.#overdue(waiting)) continue;
      this.#resumes.delete(waiting);
      this.#call(waiting);
    }
    this.#askForIdle();
    if (this.#resumes.size > 0 || (this.#jobs.length > 0 && !this.#cancelIdle)) {
      this.#wakeWhenQuiet();
    }
  }

  #call(waiting: Waiting): void {
    try {
      waiting.run();
    } catch (error) {
      this.#report(error);
    }
  }
}

/** What counts as the user moving the page: scrolling (any element's), dragging, the wheel. */
const INPUT_EVENTS = ['scroll', 'wheel', 'touchmove'] as const;

/**
 * The page's idle work, with the window's idle callbacks (a short timer where there are none,
 * as in WebKit) and its scrolling; an error a job throws goes where uncaught errors go.
 */
export function windowIdleWork(win: Window): IdleWork {
  const work = new IdleWork(
    {
      now: () => win.performance.now(),
      requestIdle(callback, timeoutMs) {
        if (typeof win.requestIdleCallback === 'function') {
          const id = win.requestIdleCallback(callback, { timeout: timeoutMs });
          return () => win.cancelIdleCallback(id);
        }
        const id = win.setTimeout(callback, IDLE_FALLBACK_MS);
        return () => win.clearTimeout(id);
      },
      schedule(delayMs, callback) {
        const id = win.setTimeout(callback, delayMs);
        return () => win.clearTimeout(id);
      },
    },
    (error) =>
      win.setTimeout(() => {
        throw error;
      }),
  );
  const onInput = () => work.input();
  for (const type of INPUT_EVENTS) {
    win.addEventListener(type, onInput, { capture: true, passive: true });
  }
  return work;
}

const IDLE_FALLBACK_MS = 200;
