import type { Cancel, Clock } from '../ports';
import type { HelperDocument } from './textReaderPort';
import type { ReadPage, TextHelper } from './textReading';

/** The most helper workers one document reads with: each holds the document's bytes again. */
export const MAX_HELPERS = 4;
/** Pages a helper must have to read before one is started: one takes ~0.4 s to get ready. */
export const PAGES_PER_HELPER = 100;
/** Helpers are kept this long after a reading, for the next query; then they end. */
export const HELPERS_IDLE_MS = 15_000;

/**
 * How many helpers read `pages` pages on a device of `cores` logical processors: none for a
 * short reading, and always a core or two left for the page and the serving worker.
 */
export function helperCount(pages: number, cores: number): number {
  return Math.max(0, Math.min(MAX_HELPERS, cores - 2, Math.floor(pages / PAGES_PER_HELPER)));
}

/** Helpers for one reading, and what ends them. */
export interface HelperLease {
  readonly helpers: readonly TextHelper[];
  /** The reading is over: the helpers end once none is under way for a while. */
  release(): void;
}

/** A helper as started: what reads on it, and what ends it. */
interface Running {
  readonly helper: TextHelper;
  readonly end: () => void;
}

/**
 * The helper workers of one document: the document opened again on text readers of its own so
 * many pages' text is read side by side. Started for a long reading, shared by the readings that
 * follow it, ended when idle and when the document closes; once one fails no more are started.
 */
export class TextHelpers {
  readonly #open: () => HelperDocument | undefined;
  readonly #clock: Clock;
  readonly #cores: number;
  #running: Running[] = [];
  #leases = 0;
  #idle: Cancel | undefined;
  #failed = false;
  #closed = false;
  /** No reading is expected after those under way: the helpers end with the last of them. */
  #lettingGo = false;

  constructor(open: () => HelperDocument | undefined, clock: Clock, cores: number) {
    this.#open = open;
    this.#clock = clock;
    this.#cores = cores;
  }

  /** Helpers for a reading of `pages` pages, started if there are fewer than it should have. */
  lease(pages: number): HelperLease {
    this.#idle?.();
    this.#idle = undefined;
    this.#lettingGo = false;
    const wanted = this.#closed ? 0 : helperCount(pages, this.#cores);
    while (!this.#failed && this.#running.length < wanted) {
      const document = this.#open();
      if (!document) break;
      this.#running.push(this.#start(document));
    }
    this.#leases++;
    let released = false;
    return {
      helpers: this.#running.slice(0, wanted).map((running) => running.helper),
      release: () => {
        if (released) return;
        released = true;
        if (--this.#leases > 0) return;
        if (this.#lettingGo) {
          this.#endAll();
          return;
        }
        this.#idle = this.#clock.schedule(HELPERS_IDLE_MS, () => {
          this.#idle = undefined;
          this.#endAll();
        });
      },
    };
  }

  /**
   * The readings under way are the last for a while (their reader keeps all the text): the
   * helpers end as they finish, not `HELPERS_IDLE_MS` later, and give their memory back.
   */
  letGo(): void {
    this.#lettingGo = true;
    if (this.#leases > 0) return;
    this.#idle?.();
    this.#idle = undefined;
    this.#endAll();
  }

  close(): void {
    this.#closed = true;
    this.#idle?.();
    this.#idle = undefined;
    this.#endAll();
  }

  #start(document: HelperDocument): Running {
    let over = false;
    let reject = (_: Error) => {};
    // Rejects once the helper is ended: what it was asked for never comes then.
    const ended = new Promise<never>((_, fail) => (reject = fail));
    // Only races read it: a helper ended while nothing waits on it is no error.
    ended.catch(() => undefined);
    const ready = Promise.race([document.ready, ended]).then(
      (read): ReadPage =>
        (pageNumber) =>
          Promise.race([read(pageNumber), ended]),
    );
    const end = () => {
      over = true;
      reject(new Error('The text helper was ended'));
      document.end();
    };
    const running: Running = {
      end,
      helper: {
        ready,
        fail: () => {
          this.#failed = true;
          this.#running = this.#running.filter((other) => other !== running);
          if (!over) end();
        },
      },
    };
    // A document that cannot be opened beside (no worker can start, say) will not open later.
    ready.catch(() => {
      if (!over) running.helper.fail(undefined);
    });
    return running;
  }

  #endAll(): void {
    for (const running of this.#running) running.end();
    this.#running = [];
  }
}
