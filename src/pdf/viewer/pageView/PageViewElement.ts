import type { Cancel, Clock, PdfDocumentHandle } from '../../../platform/ports';
import { markComing } from './busyIndicator';
import { CanvasPool } from './canvasPool';
import { listenForGestures } from './gestures';
import { ensureLayerStyle } from './layerStyle';
import type { ColumnLayout } from './layout';
import { layoutColumn } from './layout';
import type { PageBoxView } from './pageBox';
import { clearPageFailed, makePageBox, placeBox, showPageFailed } from './pageBox';
import { UnreadablePagesError } from './pageFailure';
import type { PageLayerHooks } from './pageLayers';
import { PageLayerSet } from './pageLayers';
import { PageSizeBook } from './pageSizes';
import { PARALLEL_RENDERS, RenderQueue } from './renderQueue';
import type { PageRender } from './renderPlan';
import { BOX_MARGIN, pageIndices, renderPlan } from './renderPlan';
import type { ViewSize, ViewTransform } from './transform';
import { IDENTITY, anchoredTransform, clampTransform, visibleRange } from './transform';
import type { AttachedView, PdfViewController } from './viewController';

/** Scroll positions the browser reports within this distance of ours are our own. */
const ECHO_TOLERANCE = 1;
/** How long the view rests, nothing scrolled or drawn, before drawn pages get their text. */
export const LAYERS_REST_MS = 120;

export interface PageViewOptions {
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewController;
  readonly clock: Clock;
  /**
   * Page sizes that cannot be read, or a page that cannot be drawn (which says so in its box);
   * an `UnreadablePagesError` when not even page 1's size can be read.
   */
  readonly onError: (error: unknown) => void;
  /** Links followed and text drawn on the drawn pages. */
  readonly layers: Omit<PageLayerHooks, 'onError'>;
}

/**
 * The page view: a native scroller holds the zoomed column (so panning and flinging stay on the
 * compositor), boxes exist only near the view and only pages nearer still get a canvas.
 */
export class PageViewElement implements AttachedView {
  readonly #options: PageViewOptions;
  readonly #scroller: HTMLDivElement;
  readonly #column: HTMLDivElement;
  readonly #boxes = new Map<number, PageBoxView>();
  #drawing = new Set<number>();
  readonly #pool: CanvasPool<HTMLCanvasElement>;
  readonly #queue: RenderQueue<HTMLCanvasElement>;
  readonly #layers: PageLayerSet;
  readonly #resize: ResizeObserver;
  readonly #unlisten: (() => void)[] = [];
  #layout: ColumnLayout | undefined;
  #book: PageSizeBook | undefined;
  /** Pages whose read size differs from the one they were laid out with. */
  #resized: number[] = [];
  #cancelRelayout: Cancel | undefined;
  #cancelLayers: Cancel | undefined;
  #size: ViewSize = { width: 0, height: 0 };
  #shown: ViewTransform = IDENTITY;
  #destroyed = false;
  #covered = false;

  constructor(host: HTMLElement, options: PageViewOptions) {
    this.#options = options;
    const doc = host.ownerDocument;
    this.#scroller = doc.createElement('div');
    this.#scroller.dataset.testid = 'pdf-page-view';
    // Focusable, so keys scroll it natively on a desktop browser.
    this.#scroller.tabIndex = 0;
    this.#scroller.setAttribute('aria-label', 'Pages');
    Object.assign(this.#scroller.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'auto',
      touchAction: 'pan-x pan-y',
      overscrollBehavior: 'contain',
      scrollbarWidth: 'none',
      // The layers' stacking stays inside the view, under the bars laid over it.
      isolation: 'isolate',
    });
    this.#column = doc.createElement('div');
    Object.assign(this.#column.style, { position: 'relative', width: '0', height: '0' });
    this.#scroller.append(this.#column);
    host.append(this.#scroller);
    ensureLayerStyle(doc);
    this.#layers = new PageLayerSet(options.document, {
      ...options.layers,
      onError: (error) => this.#failed(error),
    });

    this.#pool = new CanvasPool(
      {
        create: () => doc.createElement('canvas'),
        release: (canvas) => {
          canvas.width = 0;
          canvas.height = 0;
        },
        pixels: (canvas) => canvas.width * canvas.height,
      },
      PARALLEL_RENDERS,
    );
    this.#queue = new RenderQueue({
      pool: this.#pool,
      clock: options.clock,
      draw: (render, canvas) =>
        options.document.renderPage(
          render.index + 1,
          canvas,
          render.pixelScale,
          render.detail?.region,
        ),
      present: (render, canvas) => this.#present(render, canvas),
      failed: (index, error) => this.#pageFailed(index, error),
    });

    const onScroll = () => this.#onScroll();
    this.#scroller.addEventListener('scroll', onScroll, { passive: true });
    this.#unlisten.push(() => this.#scroller.removeEventListener('scroll', onScroll));
    this.#unlisten.push(
      listenForGestures(this.#scroller, {
        current: () =>
          this.#layout && { layout: this.#layout, size: this.#size, shown: this.#shown },
        zoomTo: (transform) => {
          this.show(transform);
          options.controller.viewChanged(transform);
        },
        stopMove: () => options.controller.stopMove(),
      }),
    );

    this.#resize = new ResizeObserver(() => this.#measure());
    this.#resize.observe(this.#scroller);
    this.#measure();
    // Lay out at once as if every page had the first one's size; the real sizes of the pages
    // near the view follow, so a document of any length opens at once.
    options.document.pageSize(1).then(
      (first) => {
        if (this.#destroyed) return;
        this.#book = new PageSizeBook({
          pageCount: options.document.pageCount,
          first,
          read: (pageNumber) => options.document.pageSize(pageNumber),
          changed: (pages) => this.#sizesChanged(pages),
          failed: (error) => this.#failed(error),
        });
        this.#relayout();
      },
      (error: unknown) => this.#failed(new UnreadablePagesError({ cause: error })),
    );
  }

  #failed(error: unknown): void {
    if (!this.#destroyed) this.#options.onError(error);
  }

  /** A page that cannot be drawn says so in its box, with "Try again" drawing it anew. */
  #pageFailed(index: number, error: unknown): void {
    const view = this.#boxes.get(index);
    if (view) {
      showPageFailed(view, () => {
        clearPageFailed(view);
        this.#queue.forget(index);
        this.#update();
      });
    }
    this.#failed(error);
  }

  /** Lays the column out again with the new sizes, but never under a running move. */
  #sizesChanged(pages: readonly number[]): void {
    this.#resized.push(...pages);
    if (!this.#options.controller.destination) this.#relayout(true);
  }

  get layout(): ColumnLayout {
    return this.#layout as ColumnLayout;
  }

  get size(): ViewSize {
    return this.#size;
  }

  /** Shows `transform` at once: the zoom by resizing the column, the rest by scrolling. */
  show(transform: ViewTransform): void {
    const zoomChanged = transform.scale !== this.#shown.scale;
    this.#shown = transform;
    if (zoomChanged) {
      this.#placeColumn();
      this.#queue.zoomChanged();
    }
    this.#scroller.scrollLeft = transform.x;
    this.#scroller.scrollTop = transform.y;
    this.#update();
  }

  /** Removes the view and stops every drawing, animation, observer and timer it started. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#options.controller.detach(this);
    this.#resize.disconnect();
    this.#book?.close();
    this.#cancelRelayout?.();
    this.#cancelRelayout = undefined;
    for (const unlisten of this.#unlisten) unlisten();
    this.#queue.destroy();
    this.#layers.destroy();
    this.#pool.drain();
    // A ring spinning on a detached box would keep running, and keep the box alive with it.
    for (const { busy } of this.#boxes.values()) busy.hide();
    this.#boxes.clear();
    this.#scroller.remove();
  }

  /**
   * Whether a page pushed over this one covers it. A covered page is not displayed (it measures
   * 0 × 0 and its scroll offset resets), so the view keeps its layout and place until it shows.
   */
  setCovered(covered: boolean): void {
    if (covered === this.#covered) return;
    this.#covered = covered;
    if (!covered) this.#measure(true);
  }

  #measure(shownAgain = false): void {
    if (this.#covered) return;
    const width = this.#scroller.clientWidth;
    const height = this.#scroller.clientHeight;
    const widthChanged = width !== this.#size.width;
    this.#size = { width, height };
    if (widthChanged) this.#relayout();
    else if (this.#layout) {
      if (shownAgain) this.show(this.#shown);
      else this.#adopt(clampTransform(this.#shown, this.#layout, this.#size));
    }
  }

  /** Lays the column out anew; `sizesRead` keeps the page under the eye as it was on screen. */
  #relayout(sizesRead = false): void {
    this.#cancelRelayout?.();
    this.#cancelRelayout = undefined;
    if (!this.#book || this.#size.width <= 0) return;
    // A move aimed at the old layout would land in the wrong place.
    this.#options.controller.stopMove();
    const old = this.#layout;
    const layout = layoutColumn(this.#book.sizes, this.#size.width);
    this.#layout = layout;
    // Pages that changed shape are drawn again; the others keep their canvases, stretched
    // until redrawn at the new resolution.
    for (const index of this.#resized) this.#queue.forget(index);
    this.#resized = [];
    // Keep the same place of the same page at the top of the view.
    const transform = old
      ? anchoredTransform(old, layout, this.#shown, sizesRead)
      : this.#options.controller.transform;
    this.#shown = { ...this.#shown, scale: Number.NaN };
    this.#options.controller.attach(this, transform);
  }

  #placeColumn(): void {
    const layout = this.#layout;
    if (!layout) return;
    const scale = this.#shown.scale;
    this.#column.style.width = `${layout.width * scale}px`;
    this.#column.style.height = `${layout.height * scale}px`;
    this.#layers.setScale(layout.scale * scale);
    for (const [index, { box }] of this.#boxes) placeBox(box, layout.pages[index], scale);
  }

  #onScroll(): void {
    if (!this.#layout || this.#covered) return;
    const x = this.#scroller.scrollLeft;
    const y = this.#scroller.scrollTop;
    const shown = this.#shown;
    if (Math.abs(x - shown.x) < ECHO_TOLERANCE && Math.abs(y - shown.y) < ECHO_TOLERANCE) return;
    this.#adopt({ scale: shown.scale, x, y });
  }

  /** Takes a transform the browser or a gesture produced and tells the controller. */
  #adopt(transform: ViewTransform): void {
    this.#shown = transform;
    this.#options.controller.viewChanged(transform);
    this.#update();
  }

  /** Brings boxes and drawings in line with what the view shows. */
  #update(): void {
    const layout = this.#layout;
    if (!layout || this.#size.width <= 0 || this.#destroyed) return;
    const destination = this.#options.controller.destination;
    const plan = renderPlan({
      layout,
      transform: this.#shown,
      view: this.#size,
      devicePixelRatio: this.#scroller.ownerDocument.defaultView?.devicePixelRatio ?? 1,
      ...(destination ? { destination } : {}),
    });
    const keep = new Set(plan.renders.map((render) => render.index));
    if (plan.boxes) for (let i = plan.boxes.first; i <= plan.boxes.last; i++) keep.add(i);
    for (const index of [...this.#boxes.keys()]) if (!keep.has(index)) this.#removeBox(index);
    for (const index of keep) if (!this.#boxes.has(index)) this.#addBox(index, layout);
    // During a move only where it ends: the pages it passes are not worth reading.
    this.#book?.readNear(
      destination ? pageIndices(visibleRange(layout, destination, this.#size, BOX_MARGIN)) : keep,
    );
    // Sizes that came in during a move are laid out once it has ended.
    if (this.#resized.length > 0 && !destination && !this.#cancelRelayout) {
      this.#cancelRelayout = this.#options.clock.schedule(0, () => {
        this.#cancelRelayout = undefined;
        // A go-to-page that began meanwhile would be stopped short: its end lays them out.
        if (!this.#options.controller.destination) this.#relayout(true);
      });
    }
    // Drawings of pages that left the neighbourhood are released; their boxes show paper again.
    this.#queue.want(plan.renders);
    this.#drawing = new Set(plan.renders.map((render) => render.index));
    this.#wantLayers();
    // Only the boxes of pages being drawn show the ring, which restyles the page every frame.
    markComing(this.#boxes, this.#drawing);
  }

  #addBox(index: number, layout: ColumnLayout): void {
    const view = makePageBox(this.#scroller.ownerDocument, index, this.#options.clock);
    placeBox(view.box, layout.pages[index], this.#shown.scale);
    this.#column.append(view.box);
    this.#boxes.set(index, view);
  }

  #removeBox(index: number): void {
    this.#queue.forget(index);
    const view = this.#boxes.get(index);
    view?.busy.hide();
    view?.box.remove();
    this.#boxes.delete(index);
  }

  /** Puts a drawn canvas into its page's box in place of the one before, or takes it away. */
  #present(render: PageRender, canvas: HTMLCanvasElement | undefined): void {
    const view = this.#boxes.get(render.index);
    if (!view) return;
    const { box, busy } = view;
    const detail = render.detail;
    const previous = box.querySelector(
      detail ? 'canvas[data-detail]' : 'canvas:not([data-detail])',
    );
    if (!canvas) {
      previous?.remove();
      if (detail) return;
      delete box.dataset.painted;
      box.setAttribute('aria-busy', 'true');
      if (this.#drawing.has(render.index)) busy.show();
      return;
    }
    Object.assign(canvas.style, { position: 'absolute', display: 'block' });
    if (detail) {
      // Placed in shares of the page, so it follows the page through zooms and new layouts.
      const page = this.#layout?.pages[render.index];
      const points = this.#layout?.scale ?? 0;
      if (!page || points <= 0) return;
      const { region } = detail;
      const share = (value: number, whole: number) => `${(value / (whole / points)) * 100}%`;
      canvas.dataset.detail = 'true';
      canvas.style.inset = '';
      Object.assign(canvas.style, {
        left: share(region.x, page.width),
        top: share(region.y, page.height),
        width: share(region.width, page.width),
        height: share(region.height, page.height),
      });
    } else {
      delete canvas.dataset.detail;
      Object.assign(canvas.style, { inset: '0', width: '100%', height: '100%' });
    }
    if (previous) previous.replaceWith(canvas);
    else if (detail) box.append(canvas);
    else box.insertBefore(canvas, box.querySelector('canvas[data-detail]'));
    if (detail) return;
    box.dataset.painted = 'true';
    box.removeAttribute('aria-busy');
    box.querySelector('[data-failed]')?.remove();
    busy.hide();
    this.#wantLayers();
  }

  /**
   * Text and links for the drawn pages once their canvas is in and the view has rested: made
   * while pages are still being drawn, they would have the worker read text while it works out
   * what the next page shows. Pages that leave the drawn set lose theirs at once.
   */
  #wantLayers(): void {
    const boxOf = (index: number) => this.#boxes.get(index)?.box;
    const painted = () =>
      new Set([...this.#drawing].filter((index) => boxOf(index)?.dataset.painted === 'true'));
    const now = painted();
    this.#layers.want(new Set([...this.#layers.pages].filter((index) => now.has(index))), boxOf);
    this.#cancelLayers?.();
    this.#cancelLayers = this.#options.clock.schedule(LAYERS_REST_MS, () => {
      this.#cancelLayers = undefined;
      this.#layers.want(painted(), boxOf);
    });
  }
}
