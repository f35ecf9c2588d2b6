/** How canvases are made and how their pixels are freed, so the pool needs no DOM. */
export interface CanvasFactory<C> {
  create(): C;
  /** Frees the canvas's pixels at once (a zero-sized canvas holds none). */
  release(canvas: C): void;
  /** The pixels the canvas holds. */
  pixels(canvas: C): number;
}

/** The most pixels a spare keeps: a page across a large screen, not a deep zoom's drawing. */
export const SPARE_PIXELS = 4096 * 2048;

/**
 * A few canvases handed back are kept, pixels and all, for the next pages: giving a canvas new
 * pixels for each page cost the page's thread about 20 ms a page while scrolling, more than
 * drawing the page's text. The rest, and any larger than `SPARE_PIXELS`, are freed at once, so
 * scrolling never piles up pixel memory.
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
    const kept = this.#spares.length < this.#keep;
    if (!kept || this.#factory.pixels(canvas) > SPARE_PIXELS) this.#factory.release(canvas);
    if (kept) this.#spares.push(canvas);
  }

  /** Frees the spares. */
  drain(): void {
    for (const canvas of this.#spares.splice(0)) this.#factory.release(canvas);
  }
}
