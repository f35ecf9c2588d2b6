import type { Cancel } from '../ports';

/** What pausing needs of the idle work: to go on once the user lets the page be. */
export interface QuietWait {
  whenQuiet(go: () => void): Cancel;
}

/**
 * The steps of a drawing made ahead, paused while the user scrolls until it is wanted; `hurry`
 * lets it run on from then on.
 */
export interface PausedSteps {
  step(go: () => void): void;
  hurry(): void;
}

/** One drawing's place in line; each of its steps waits until it is first. */
export interface DrawTurn {
  /** Calls `go` once this drawing is first in line (at once when it is, or has left the line). */
  step(go: () => void): void;
  /** Leaves the line, finished or cancelled; the next drawing's held step goes on. */
  leave(): void;
}

interface Place {
  held: (() => void) | undefined;
}

/**
 * Drawing runs on the main thread one page at a time, in the order the pages were asked for,
 * while the worker already prepares the next; so the most urgent page is never slowed by
 * sharing the thread with the others. Drawings made ahead may pause for the user; one the user
 * waits for must not queue behind them, so joining without pausing hurries them all.
 */
export class DrawTurns {
  readonly #line: Place[] = [];
  readonly #pausable = new Set<PausedSteps>();

  /** A drawing joins the line; with `paused`, between its steps it waits for the user too. */
  join(paused?: PausedSteps): DrawTurn {
    if (!paused) for (const other of [...this.#pausable]) other.hurry();
    const place: Place = { held: undefined };
    this.#line.push(place);
    const inTurn = (go: () => void) => this.#whenFirst(place, go);
    return {
      step: paused ? (go) => paused.step(() => inTurn(go)) : inTurn,
      leave: () => this.#leave(place),
    };
  }

  /** Steps for a drawing made ahead, which pause while `idle` says the user is busy. */
  paused(idle: QuietWait): PausedSteps {
    let hurried = false;
    let waiting: { go: () => void; cancel: Cancel } | undefined;
    const steps: PausedSteps = {
      step(go) {
        if (hurried) return go();
        const entry = { go, cancel: () => {} };
        waiting = entry;
        entry.cancel = idle.whenQuiet(() => {
          if (waiting === entry) waiting = undefined;
          go();
        });
      },
      hurry: () => {
        hurried = true;
        this.#pausable.delete(steps);
        const entry = waiting;
        waiting = undefined;
        entry?.cancel();
        entry?.go();
      },
    };
    this.#pausable.add(steps);
    return steps;
  }

  #whenFirst(place: Place, go: () => void): void {
    if (this.#line[0] === place || !this.#line.includes(place)) go();
    else place.held = go;
  }

  #leave(place: Place): void {
    const at = this.#line.indexOf(place);
    if (at < 0) return;
    this.#line.splice(at, 1);
    const head = this.#line[0];
    const go = head?.held;
    if (head && go) {
      head.held = undefined;
      go();
    }
  }
}
