import type { Cancel, Clock, PdfRenderTask } from '../../../platform/ports';
import type { CanvasPool } from './canvasPool';
import type { PageRegion, PageRender } from './renderPlan';

/** Renders at once share the main thread with scrolling; two keep the worker busy meanwhile. */
export const PARALLEL_RENDERS = 2;
/** A zoom counts as settled once it has not changed for this long; sharper pages follow. */
export const ZOOM_SETTLE_MS = 150;
/** A drawn page is redrawn when its resolution is this far off the wanted one. */
export const RESOLUTION_SLACK = 0.15;

export interface RenderQueueOptions<C> {
  readonly pool: CanvasPool<C>;
  readonly clock: Clock;
  /** Starts drawing `render` into `canvas` (or hands over another canvas that holds it). */
  readonly draw: (render: PageRender, canvas: C) => PdfRenderTask<C>;
  /**
   * `canvas` now shows `render` (a page, or a detail of it) in place of the one before, or that
   * page shows none of its kind any more.
   */
  readonly present: (render: PageRender, canvas: C | undefined) => void;
  /** Page `index` could not be drawn; it is not tried again until it is forgotten. */
  readonly failed: (index: number, error: unknown) => void;
  /** A drawing ended, drawn or failed. */
  readonly settled?: () => void;
  readonly parallel?: number;
}

interface Drawing<C> {
  readonly render: PageRender;
  readonly canvas: C;
  readonly task: PdfRenderTask<C>;
}

/** What one page (or its detail) shows and what is being drawn for it. */
interface Entry<C> {
  readonly index: number;
  canvas: C | undefined;
  drawn: PageRender | undefined;
  drawing: Drawing<C> | undefined;
  failed: boolean;
}

/** A page's canvas and its detail canvas are drawn and kept apart. */
function keyOf(render: PageRender): string {
  return render.detail ? `${render.index}d` : String(render.index);
}

/**
 * Which pages are drawn, in what order and at what resolution: the most urgent first, a few at
 * a time; a drawing at a resolution no longer wanted is dropped, and while a zoom settles the
 * pages keep what they have (stretched) instead of being redrawn at every step.
 */
export class RenderQueue<C> {
  readonly #options: RenderQueueOptions<C>;
  readonly #parallel: number;
  readonly #entries = new Map<string, Entry<C>>();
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
    const wanted = new Set(renders.map(keyOf));
    for (const [key, entry] of this.#entries) if (!wanted.has(key)) this.#clear(entry);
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
    for (const [key, entry] of this.#entries) {
      if (entry.index !== index) continue;
      this.#clear(entry);
      this.#entries.delete(key);
    }
  }

  /** Forgets every page. */
  forgetAll(): void {
    for (const entry of this.#entries.values()) this.#clear(entry);
    this.#entries.clear();
  }

  /** Stops everything; nothing more is drawn. */
  destroy(): void {
    this.#cancelSettle?.();
    this.forgetAll();
    this.#wanted = [];
  }

  /** Cancels the page's drawing and gives its canvas back. */
  #clear(entry: Entry<C>): void {
    if (entry.drawing) {
      entry.drawing.task.cancel();
      this.#options.pool.give(entry.drawing.canvas);
      entry.drawing = undefined;
    }
    if (entry.canvas && entry.drawn) {
      const canvas = entry.canvas;
      const drawn = entry.drawn;
      entry.canvas = undefined;
      entry.drawn = undefined;
      this.#options.present(drawn, undefined);
      this.#options.pool.give(canvas);
    }
  }

  #entry(render: PageRender): Entry<C> {
    const key = keyOf(render);
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = {
        index: render.index,
        canvas: undefined,
        drawn: undefined,
        drawing: undefined,
        failed: false,
      };
      this.#entries.set(key, entry);
    }
    return entry;
  }

  /** Starts the most urgent drawings, keeping at most `parallel` under way. */
  #pump(): void {
    let running = this.running;
    for (const render of this.#wanted) {
      const entry = this.#entry(render);
      if (entry.failed) continue;
      if (entry.drawing) {
        // A drawing at a resolution (or of a part) no longer wanted is dropped for one that is.
        if (!this.#zoomSettling && !serves(entry.drawing.render, render)) {
          entry.drawing.task.cancel();
          this.#options.pool.give(entry.drawing.canvas);
          entry.drawing = undefined;
          running--;
        } else continue;
      }
      if (entry.drawn && (this.#zoomSettling || serves(entry.drawn, render))) continue;
      // The page's own canvas, stretched, covers a zoom under way; details wait for it to end.
      if (render.detail && this.#zoomSettling) continue;
      if (running >= this.#parallel) break;
      this.#draw(render, entry);
      running++;
    }
  }

  #draw(render: PageRender, entry: Entry<C>): void {
    const { pool, draw, present } = this.#options;
    const canvas = pool.take();
    const task = draw(render, canvas);
    const drawing: Drawing<C> = { render, canvas, task };
    entry.drawing = drawing;
    task.done.then(
      (handedOver) => {
        if (entry.drawing !== drawing) {
          if (handedOver) pool.give(handedOver);
          return;
        }
        entry.drawing = undefined;
        const previous = entry.canvas;
        const shown = handedOver ?? canvas;
        if (handedOver) pool.give(canvas);
        entry.canvas = shown;
        entry.drawn = render;
        present(render, shown);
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

function holds(outer: PageRegion, inner: PageRegion): boolean {
  const eps = 1e-6;
  return (
    outer.x <= inner.x + eps &&
    outer.y <= inner.y + eps &&
    outer.x + outer.width >= inner.x + inner.width - eps &&
    outer.y + outer.height >= inner.y + inner.height - eps
  );
}

/** Whether what `have` draws still serves for `want`. */
function serves(have: PageRender, want: PageRender): boolean {
  if (!closeEnough(have.pixelScale, want.pixelScale)) return false;
  if (!want.detail) return true;
  return have.detail !== undefined && holds(have.detail.region, want.detail.needed);
}
