import type { Cancel, Clock, PdfRenderTask } from '../../../platform/ports';
import type { CanvasPool } from './canvasPool';
import type { PageRender } from './renderPlan';

/** Renders at once share the main thread with scrolling; two keep the worker busy meanwhile. */
export const PARALLEL_RENDERS = 2;
/** A zoom counts as settled once it has not changed for this long; sharper pages follow. */
export const ZOOM_SETTLE_MS = 150;
/** A drawn page is redrawn when its resolution is this far off the wanted one. */
export const RESOLUTION_SLACK = 0.15;

export interface RenderQueueOptions<C> {
  readonly pool: CanvasPool<C>;
  readonly clock: Clock;
  /** Starts drawing `render` into `canvas`. */
  readonly draw: (render: PageRender, canvas: C) => PdfRenderTask;
  /** Page `index` now shows `canvas` in place of its previous one, or nothing. */
  readonly present: (index: number, canvas: C | undefined) => void;
  /** Page `index` could not be drawn; it is not tried again until it is forgotten. */
  readonly failed: (index: number, error: unknown) => void;
  /** A drawing ended, drawn or failed. */
  readonly settled?: () => void;
  readonly parallel?: number;
}

interface Drawing<C> {
  readonly pixelScale: number;
  readonly canvas: C;
  readonly task: PdfRenderTask;
}

/** What one page shows and what is being drawn for it. */
interface Entry<C> {
  canvas: C | undefined;
  pixelScale: number;
  drawing: Drawing<C> | undefined;
  failed: boolean;
}

/**
 * Which pages are drawn, in what order and at what resolution: the most urgent first, a few at
 * a time; a drawing at a resolution no longer wanted is dropped, and while a zoom settles the
 * pages keep what they have (stretched) instead of being redrawn at every step.
 */
export class RenderQueue<C> {
  readonly #options: RenderQueueOptions<C>;
  readonly #parallel: number;
  readonly #entries = new Map<number, Entry<C>>();
  #wanted: readonly PageRender[] = [];
  #zoomSettling = false;
  #cancelSettle: Cancel | undefined;

  constructor(options: RenderQueueOptions<C>) {
    this.#options = options;
    this.#parallel = options.parallel ?? PARALLEL_RENDERS;
  }

  /** Drawings under way. */
  get running(): number {
    let running = 0;
    for (const entry of this.#entries.values()) if (entry.drawing) running++;
    return running;
  }

  /** The pages to draw, most urgent first; every other page gives up its canvas. */
  want(renders: readonly PageRender[]): void {
    const wanted = new Set(renders.map((render) => render.index));
    for (const [index, entry] of this.#entries) if (!wanted.has(index)) this.#clear(index, entry);
    this.#wanted = renders;
    this.#pump();
  }

  /** The zoom changed: redraws wait until it has stayed put for a moment. */
  zoomChanged(): void {
    this.#zoomSettling = true;
    this.#cancelSettle?.();
    this.#cancelSettle = this.#options.clock.schedule(ZOOM_SETTLE_MS, () => {
      this.#zoomSettling = false;
      this.#pump();
    });
  }

  /** Page `index` left the view's neighbourhood: its canvas and any failure are forgotten. */
  forget(index: number): void {
    const entry = this.#entries.get(index);
    if (!entry) return;
    this.#clear(index, entry);
    this.#entries.delete(index);
  }

  /** Forgets every page. */
  forgetAll(): void {
    for (const index of [...this.#entries.keys()]) this.forget(index);
  }

  /** Stops everything; nothing more is drawn. */
  destroy(): void {
    this.#cancelSettle?.();
    this.forgetAll();
    this.#wanted = [];
  }

  /** Cancels the page's drawing and gives its canvas back. */
  #clear(index: number, entry: Entry<C>): void {
    if (entry.drawing) {
      entry.drawing.task.cancel();
      this.#options.pool.give(entry.drawing.canvas);
      entry.drawing = undefined;
    }
    if (entry.canvas) {
      const canvas = entry.canvas;
      entry.canvas = undefined;
      entry.pixelScale = 0;
      this.#options.present(index, undefined);
      this.#options.pool.give(canvas);
    }
  }

  #entry(index: number): Entry<C> {
    let entry = this.#entries.get(index);
    if (!entry) {
      entry = { canvas: undefined, pixelScale: 0, drawing: undefined, failed: false };
      this.#entries.set(index, entry);
    }
    return entry;
  }

  /** Starts the most urgent drawings, keeping at most `parallel` under way. */
  #pump(): void {
    let running = this.running;
    for (const render of this.#wanted) {
      const entry = this.#entry(render.index);
      if (entry.failed) continue;
      if (entry.drawing) {
        // A drawing at a resolution no longer wanted is dropped for one that is.
        if (!this.#zoomSettling && !closeEnough(entry.drawing.pixelScale, render.pixelScale)) {
          entry.drawing.task.cancel();
          this.#options.pool.give(entry.drawing.canvas);
          entry.drawing = undefined;
          running--;
        } else continue;
      }
      if (
        entry.canvas &&
        (this.#zoomSettling || closeEnough(entry.pixelScale, render.pixelScale))
      ) {
        continue;
      }
      if (running >= this.#parallel) break;
      this.#draw(render, entry);
      running++;
    }
  }

  #draw(render: PageRender, entry: Entry<C>): void {
    const { pool, draw, present } = this.#options;
    const canvas = pool.take();
    const task = draw(render, canvas);
    const drawing: Drawing<C> = { pixelScale: render.pixelScale, canvas, task };
    entry.drawing = drawing;
    task.done.then(
      () => {
        if (entry.drawing !== drawing) return;
        entry.drawing = undefined;
        const previous = entry.canvas;
        entry.canvas = canvas;
        entry.pixelScale = render.pixelScale;
        present(render.index, canvas);
        if (previous) pool.give(previous);
        this.#options.settled?.();
        this.#pump();
      },
      (error: unknown) => {
        if (entry.drawing !== drawing) return;
        entry.drawing = undefined;
        pool.give(canvas);
        entry.failed = true;
        this.#options.failed(render.index, error);
        this.#options.settled?.();
        this.#pump();
      },
    );
  }
}

function closeEnough(have: number, want: number): boolean {
  return Math.abs(have - want) <= want * RESOLUTION_SLACK;
}
