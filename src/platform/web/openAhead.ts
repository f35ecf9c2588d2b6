/** A document opened ahead and not claimed is closed again this long after nobody holds it. */
export const UNCLAIMED_MS = 10_000;

interface Closable {
  close(): Promise<void>;
}

interface Ahead<D, H> {
  readonly hint: H | undefined;
  opening: Promise<D>;
  /** The opening's document once it is open. */
  opened: D | undefined;
  /** What the document's file was fetched through; see `OpenAhead`. */
  fetchedThrough: unknown;
  /** How many holders keep it open; while any does, it does not expire. */
  holds: number;
  cancelExpiry: () => void;
}

/**
 * Documents opened before they are asked for: the next `take` of the same path gets the
 * opening (once). One nobody takes is closed `UNCLAIMED_MS` after it was started, or after its
 * last holder let go. A failed opening is dropped once it has failed, so a later `take` opens
 * afresh. `fetchedThrough` names what files are fetched through now (the offline worker that
 * stores what is read); an opening made under another is not handed over but closed, so the
 * document read is fetched, and stored, as a read would be; `renew` opens the held ones again.
 */
export class OpenAhead<D extends Closable, H = never> {
  readonly #open: (path: string, hint?: H) => Promise<D>;
  readonly #schedule: (delayMs: number, callback: () => void) => () => void;
  readonly #fetchedThrough: () => unknown;
  readonly #ahead = new Map<string, Ahead<D, H>>();

  constructor(
    open: (path: string, hint?: H) => Promise<D>,
    schedule: (delayMs: number, callback: () => void) => () => void,
    fetchedThrough: () => unknown = () => undefined,
  ) {
    this.#open = open;
    this.#schedule = schedule;
    this.#fetchedThrough = fetchedThrough;
  }

  /** Starts opening `path` (`hint` passed on) unless it is being opened ahead already. */
  start(path: string, hint?: H): void {
    this.#entry(path, hint);
  }

  /**
   * Opens `path` ahead like `start` and keeps it open, however long, until the returned
   * release; after that it expires as if just started. Releasing twice, or after a `take`,
   * does nothing.
   */
  hold(path: string, hint?: H): () => void {
    const ahead = this.#entry(path, hint);
    ahead.holds++;
    ahead.cancelExpiry();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      ahead.holds--;
      if (ahead.holds === 0 && this.#ahead.get(path) === ahead) this.#expire(path, ahead);
    };
  }

  /**
   * The document opened ahead for `path` once it is open, still this cache's: to be drawn at once
   * by one who will `take` it. Undefined while it opens, once taken, failed or expired, and
   * when it was fetched through another worker than the one serving now.
   */
  ready(path: string): D | undefined {
    const ahead = this.#ahead.get(path);
    if (!ahead || ahead.fetchedThrough !== this.#fetchedThrough()) return undefined;
    return ahead.opened;
  }

  /** The opening of `path` started ahead, handed over once; undefined when there is none. */
  take(path: string): Promise<D> | undefined {
    const ahead = this.#ahead.get(path);
    if (!ahead) return undefined;
    this.#ahead.delete(path);
    ahead.cancelExpiry();
    if (ahead.fetchedThrough === this.#fetchedThrough()) return ahead.opening;
    closeWhenOpen(ahead.opening);
    return undefined;
  }

  /** Files are fetched through something new: the held openings made before are made again. */
  renew(): void {
    const now = this.#fetchedThrough();
    for (const [path, ahead] of this.#ahead) {
      if (ahead.holds === 0 || ahead.fetchedThrough === now) continue;
      closeWhenOpen(ahead.opening);
      Object.assign(ahead, this.#opened(path, ahead.hint));
      this.#follow(path, ahead);
    }
  }

  #entry(path: string, hint?: H): Ahead<D, H> {
    const known = this.#ahead.get(path);
    if (known) return known;
    const ahead: Ahead<D, H> = {
      hint,
      holds: 0,
      cancelExpiry: () => undefined,
      ...this.#opened(path, hint),
    };
    this.#follow(path, ahead);
    this.#ahead.set(path, ahead);
    this.#expire(path, ahead);
    return ahead;
  }

  #opened(
    path: string,
    hint: H | undefined,
  ): { opening: Promise<D>; opened: undefined; fetchedThrough: unknown } {
    return {
      opening: this.#open(path, hint),
      opened: undefined,
      fetchedThrough: this.#fetchedThrough(),
    };
  }

  /**
   * Notes the document once open. A failure belongs to whoever took the opening before it
   * came; after, it is dropped.
   */
  #follow(path: string, ahead: Ahead<D, H>): void {
    const { opening } = ahead;
    opening.then(
      (document) => {
        if (ahead.opening === opening) ahead.opened = document;
      },
      () => {
        if (this.#ahead.get(path) !== ahead || ahead.opening !== opening) return;
        this.#ahead.delete(path);
        ahead.cancelExpiry();
      },
    );
  }

  #expire(path: string, ahead: Ahead<D, H>): void {
    ahead.cancelExpiry();
    ahead.cancelExpiry = this.#schedule(UNCLAIMED_MS, () => {
      if (this.#ahead.get(path) !== ahead) return;
      this.#ahead.delete(path);
      closeWhenOpen(ahead.opening);
    });
  }
}

function closeWhenOpen(opening: Promise<Closable>): void {
  void opening.then((document) => document.close()).catch(() => undefined);
}
