/** A document opened ahead and not yet claimed is closed again after this long. */
export const UNCLAIMED_MS = 10_000;

interface Closable {
  close(): Promise<void>;
}

interface Ahead<D> {
  readonly opening: Promise<D>;
  readonly cancelExpiry: () => void;
}

/**
 * Documents opened before they are asked for: the next `take` of the same path gets the
 * opening (once); one nobody takes is closed after `UNCLAIMED_MS`.
 */
export class OpenAhead<D extends Closable, H = never> {
  readonly #open: (path: string, hint?: H) => Promise<D>;
  readonly #schedule: (delayMs: number, callback: () => void) => () => void;
  readonly #ahead = new Map<string, Ahead<D>>();

  constructor(
    open: (path: string, hint?: H) => Promise<D>,
    schedule: (delayMs: number, callback: () => void) => () => void,
  ) {
    this.#open = open;
    this.#schedule = schedule;
  }

  /** Starts opening `path` (`hint` passed on) unless it is being opened ahead already. */
  start(path: string, hint?: H): void {
    if (this.#ahead.has(path)) return;
    const opening = this.#open(path, hint);
    // A failure belongs to whoever takes the opening; unclaimed it is only dropped.
    opening.catch(() => undefined);
    const cancelExpiry = this.#schedule(UNCLAIMED_MS, () => {
      if (this.#ahead.get(path)?.opening !== opening) return;
      this.#ahead.delete(path);
      void opening.then((document) => document.close()).catch(() => undefined);
    });
    this.#ahead.set(path, { opening, cancelExpiry });
  }

  /** The opening of `path` started ahead, handed over once; undefined when there is none. */
  take(path: string): Promise<D> | undefined {
    const ahead = this.#ahead.get(path);
    if (!ahead) return undefined;
    this.#ahead.delete(path);
    ahead.cancelExpiry();
    return ahead.opening;
  }
}
