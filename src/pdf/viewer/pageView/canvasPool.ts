/** How canvases are made and how their pixels are freed, so the pool needs no DOM. */
export interface CanvasFactory<C> {
  create(): C;
  /** Frees the canvas's pixels at once (a zero-sized canvas holds none). */
  release(canvas: C): void;
}

/**
 * A few canvases handed back are kept, pixels and all, for the next pages: giving a canvas new
 * pixels for each page cost the page's thread about 20 ms a page while scrolling, more than
 * drawing the page's text. The rest are freed at once, so scrolling never piles up pixel memory.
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
    if (this.#spares.length < this.#keep) this.#spares.push(canvas);
    else this.#factory.release(canvas);
  }

  /** Frees the spares. */
  drain(): void {
    for (const canvas of this.#spares.splice(0)) this.#factory.release(canvas);
  }
}
