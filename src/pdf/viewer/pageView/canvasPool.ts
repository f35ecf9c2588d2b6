/** How canvases are made and how their pixels are freed, so the pool needs no DOM. */
export interface CanvasFactory<C> {
  create(): C;
  /** Frees the canvas's pixels at once (a zero-sized canvas holds none). */
  release(canvas: C): void;
}

/**
 * Canvases handed back are freed at once and a few are kept for the next page, so scrolling
 * neither piles up pixel memory nor makes new elements for every page.
 */
export class CanvasPool<C> {
  readonly #factory: CanvasFactory<C>;
  readonly #spares: C[] = [];
  readonly #keep: number;

  constructor(factory: CanvasFactory<C>, keep: number) {
    this.#factory = factory;
    this.#keep = keep;
  }

  take(): C {
    return this.#spares.pop() ?? this.#factory.create();
  }

  give(canvas: C): void {
    this.#factory.release(canvas);
    if (this.#spares.length < this.#keep) this.#spares.push(canvas);
  }

  /** Frees the spares. */
  drain(): void {
    for (const canvas of this.#spares.splice(0)) this.#factory.release(canvas);
  }
}
