import type {
  Cancel,
  Clock,
  PdfDocumentHandle,
  PdfPageSize,
  PdfRenderTask,
} from '../../../platform/ports';
import type { ColumnLayout, PageBox } from './layout';
import { layoutColumn } from './layout';
import type { PageRender } from './renderPlan';
import { renderPlan } from './renderPlan';
import type { ViewSize, ViewTransform } from './transform';
import { IDENTITY, clampTransform, zoomAbout } from './transform';
import type { AttachedView, PdfViewController } from './viewController';

/** Renders at once share the main thread with scrolling; two keep the worker busy meanwhile. */
const PARALLEL_RENDERS = 2;
/** A zoom counts as settled once it has not changed for this long; sharper pages follow. */
const ZOOM_SETTLE_MS = 150;
/** A drawn page is redrawn when its resolution is this far off the wanted one. */
const RESOLUTION_SLACK = 0.15;
/** Scroll positions the browser reports within this distance of ours are our own. */
const ECHO_TOLERANCE = 1;
/** Pinch steps of the trackpad (ctrl + wheel) per unit of deltaY. */
const WHEEL_ZOOM_RATE = 0.01;

export interface PageViewOptions {
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewController;
  readonly clock: Clock;
  /** Page sizes that cannot be read, or a page that cannot be drawn. */
  readonly onError: (error: unknown) => void;
}

interface Drawing {
  readonly pixelScale: number;
  readonly canvas: HTMLCanvasElement;
  readonly task: PdfRenderTask;
}

/** One page's box with what is drawn in it and what is being drawn for it. */
interface Slot {
  readonly box: HTMLDivElement;
  canvas: HTMLCanvasElement | undefined;
  pixelScale: number;
  drawing: Drawing | undefined;
  failed: boolean;
}

interface Pinch {
  readonly start: ViewTransform;
  readonly distance: number;
  readonly focus: { readonly x: number; readonly y: number };
}

function point(touch: Touch, origin: DOMRect) {
  return { x: touch.clientX - origin.left, y: touch.clientY - origin.top };
}

/**
 * The page view: a native scroller holds the zoomed column (so panning and flinging stay on the
 * compositor), boxes exist only near the view and only pages nearer still get a canvas.
 */
export class PageViewElement implements AttachedView {
  readonly #options: PageViewOptions;
  readonly #scroller: HTMLDivElement;
  readonly #column: HTMLDivElement;
  readonly #slots = new Map<number, Slot>();
  readonly #spareCanvases: HTMLCanvasElement[] = [];
  readonly #resize: ResizeObserver;
  readonly #unlisten: (() => void)[] = [];
  #layout: ColumnLayout | undefined;
  #sizes: readonly PdfPageSize[] | undefined;
  #size: ViewSize = { width: 0, height: 0 };
  #shown: ViewTransform = IDENTITY;
  #renders: readonly PageRender[] = [];
  #zoomSettling = false;
  #cancelSettle: Cancel | undefined;
  #pinch: Pinch | undefined;
  #destroyed = false;
  #allSizesRequested = false;
  #hidden = false;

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
    });
    this.#column = doc.createElement('div');
    Object.assign(this.#column.style, { position: 'relative', width: '0', height: '0' });
    this.#scroller.append(this.#column);
    host.append(this.#scroller);

    this.#listen('scroll', () => this.#onScroll(), { passive: true });
    this.#listen('wheel', (event) => this.#onWheel(event as WheelEvent), { passive: false });
    this.#listen('touchstart', (event) => this.#onTouch(event as TouchEvent), { passive: true });
    this.#listen('touchmove', (event) => this.#onTouchMove(event as TouchEvent), {
      passive: false,
    });
    this.#listen('touchend', (event) => this.#onTouch(event as TouchEvent), { passive: true });
    this.#listen('touchcancel', (event) => this.#onTouch(event as TouchEvent), { passive: true });
    this.#listen('pointerdown', () => options.controller.stopMove(), { passive: true });

    this.#resize = new ResizeObserver(() => this.#measure());
    this.#resize.observe(this.#scroller);
    this.#measure();
    // Lay out at once as if every page had the first one's size; the real sizes follow after
    // the first paint, so reading a thousand pages does not delay it.
    options.document.pageSize(1).then(
      (first) => {
        if (this.#destroyed || this.#sizes) return;
        this.#sizes = Array.from({ length: options.document.pageCount }, () => first);
        this.#relayout();
      },
      (error: unknown) => this.#failed(error),
    );
  }

  #failed(error: unknown): void {
    if (!this.#destroyed) this.#options.onError(error);
  }

  #readAllSizes(): void {
    if (this.#allSizesRequested) return;
    this.#allSizesRequested = true;
    this.#options.document.pageSizes().then(
      (sizes) => {
        const guessed = this.#sizes;
        if (this.#destroyed || (guessed && sameSizes(guessed, sizes))) return;
        this.#sizes = sizes;
        this.#relayout();
      },
      (error: unknown) => this.#failed(error),
    );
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
      this.#zoomChanged();
    }
    this.#scroller.scrollLeft = transform.x;
    this.#scroller.scrollTop = transform.y;
    this.#update();
  }

  /** Removes the view and stops every drawing. */
  destroy(): void {
    this.#destroyed = true;
    this.#options.controller.detach(this);
    this.#resize.disconnect();
    for (const unlisten of this.#unlisten) unlisten();
    this.#cancelSettle?.();
    for (const index of [...this.#slots.keys()]) this.#removeSlot(index);
    for (const canvas of this.#spareCanvases) release(canvas);
    this.#scroller.remove();
  }

  #listen(type: string, handler: (event: Event) => void, options: AddEventListenerOptions): void {
    this.#scroller.addEventListener(type, handler, options);
    this.#unlisten.push(() => this.#scroller.removeEventListener(type, handler, options));
  }

  #measure(): void {
    const width = this.#scroller.clientWidth;
    const height = this.#scroller.clientHeight;
    // A covered page is hidden (no size); keep its layout for when it shows again.
    if (width <= 0 || height <= 0) {
      this.#hidden = true;
      return;
    }
    const widthChanged = width !== this.#size.width;
    const wasHidden = this.#hidden;
    this.#hidden = false;
    this.#size = { width, height };
    if (widthChanged) this.#relayout();
    else if (this.#layout) {
      if (wasHidden) this.show(this.#shown);
      else this.#adopt(clampTransform(this.#shown, this.#layout, this.#size));
    }
  }

  #relayout(): void {
    if (!this.#sizes || this.#size.width <= 0) return;
    // A move aimed at the old layout would land in the wrong place.
    this.#options.controller.stopMove();
    const old = this.#layout;
    const layout = layoutColumn(this.#sizes, this.#size.width);
    this.#layout = layout;
    for (const index of [...this.#slots.keys()]) this.#removeSlot(index);
    // Keep the same place of the same page at the top of the view.
    const transform = old ? anchored(old, layout, this.#shown) : this.#options.controller.transform;
    this.#shown = { ...this.#shown, scale: Number.NaN };
    this.#options.controller.attach(this, transform);
  }

  #placeColumn(): void {
    const layout = this.#layout;
    if (!layout) return;
    const scale = this.#shown.scale;
    this.#column.style.width = `${layout.width * scale}px`;
    this.#column.style.height = `${layout.height * scale}px`;
    for (const [index, slot] of this.#slots) placeBox(slot.box, layout.pages[index], scale);
  }

  #onScroll(): void {
    if (!this.#layout) return;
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

  #onWheel(event: WheelEvent): void {
    this.#options.controller.stopMove();
    // Trackpad pinches arrive as wheel events with ctrlKey; plain wheels scroll natively.
    if (!event.ctrlKey || !this.#layout) return;
    event.preventDefault();
    const rect = this.#scroller.getBoundingClientRect();
    const focus = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    const factor = Math.exp(-event.deltaY * WHEEL_ZOOM_RATE);
    this.#zoomTo(zoomAbout(this.#shown, factor, focus, this.#layout, this.#size));
  }

  #onTouch(event: TouchEvent): void {
    this.#options.controller.stopMove();
    const [a, b] = [event.touches[0], event.touches[1]];
    if (a && b && event.touches.length === 2) {
      const rect = this.#scroller.getBoundingClientRect();
      const pa = point(a, rect);
      const pb = point(b, rect);
      this.#pinch = {
        start: this.#shown,
        distance: Math.max(1, Math.hypot(pa.x - pb.x, pa.y - pb.y)),
        focus: { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 },
      };
    } else {
      this.#pinch = undefined;
    }
  }

  #onTouchMove(event: TouchEvent): void {
    const pinch = this.#pinch;
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!pinch || !a || !b || !this.#layout) return;
    event.preventDefault();
    const rect = this.#scroller.getBoundingClientRect();
    const pa = point(a, rect);
    const pb = point(b, rect);
    const focus = { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 };
    const factor = Math.hypot(pa.x - pb.x, pa.y - pb.y) / pinch.distance;
    this.#zoomTo(zoomAbout(pinch.start, factor, pinch.focus, this.#layout, this.#size, focus));
  }

  #zoomTo(transform: ViewTransform): void {
    this.show(transform);
    this.#options.controller.viewChanged(transform);
  }

  #zoomChanged(): void {
    this.#zoomSettling = true;
    this.#cancelSettle?.();
    this.#cancelSettle = this.#options.clock.schedule(ZOOM_SETTLE_MS, () => {
      this.#zoomSettling = false;
      this.#pump();
    });
  }

  /** Brings boxes and drawings in line with what the view shows. */
  #update(): void {
    const layout = this.#layout;
    if (!layout || this.#size.width <= 0) return;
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
    for (const index of [...this.#slots.keys()]) if (!keep.has(index)) this.#removeSlot(index);
    for (const index of keep) if (!this.#slots.has(index)) this.#addSlot(index, layout);
    // Drawings of pages that left the neighbourhood are released; their boxes stay blank.
    const wanted = new Set(plan.renders.map((render) => render.index));
    for (const [index, slot] of this.#slots) if (!wanted.has(index)) this.#clear(slot);
    this.#renders = plan.renders;
    this.#pump();
  }

  #addSlot(index: number, layout: ColumnLayout): void {
    const box = this.#scroller.ownerDocument.createElement('div');
    box.dataset.page = String(index + 1);
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', `Page ${index + 1}`);
    Object.assign(box.style, {
      position: 'absolute',
      backgroundColor: '#fafafa',
      boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
      overflow: 'hidden',
    });
    placeBox(box, layout.pages[index], this.#shown.scale);
    this.#column.append(box);
    this.#slots.set(index, {
      box,
      canvas: undefined,
      pixelScale: 0,
      drawing: undefined,
      failed: false,
    });
  }

  #removeSlot(index: number): void {
    const slot = this.#slots.get(index);
    if (!slot) return;
    this.#clear(slot);
    slot.box.remove();
    this.#slots.delete(index);
  }

  /** Cancels the slot's drawing and gives its canvas back. */
  #clear(slot: Slot): void {
    if (slot.drawing) {
      slot.drawing.task.cancel();
      this.#recycle(slot.drawing.canvas);
      slot.drawing = undefined;
    }
    if (slot.canvas) {
      slot.canvas.remove();
      this.#recycle(slot.canvas);
      slot.canvas = undefined;
      slot.pixelScale = 0;
      delete slot.box.dataset.painted;
    }
  }

  /** Starts the most urgent drawings, keeping at most two under way. */
  #pump(): void {
    let running = 0;
    for (const slot of this.#slots.values()) if (slot.drawing) running++;
    for (const render of this.#renders) {
      const slot = this.#slots.get(render.index);
      if (!slot || slot.failed) continue;
      if (slot.drawing) {
        // A drawing at a resolution no longer wanted is dropped for one that is.
        if (!this.#zoomSettling && !closeEnough(slot.drawing.pixelScale, render.pixelScale)) {
          slot.drawing.task.cancel();
          this.#recycle(slot.drawing.canvas);
          slot.drawing = undefined;
          running--;
        } else continue;
      }
      if (slot.canvas && (this.#zoomSettling || closeEnough(slot.pixelScale, render.pixelScale))) {
        continue;
      }
      if (running >= PARALLEL_RENDERS) break;
      this.#draw(render, slot);
      running++;
    }
  }

  #draw(render: PageRender, slot: Slot): void {
    const canvas =
      this.#spareCanvases.pop() ?? this.#scroller.ownerDocument.createElement('canvas');
    const task = this.#options.document.renderPage(render.index + 1, canvas, render.pixelScale);
    const drawing: Drawing = { pixelScale: render.pixelScale, canvas, task };
    slot.drawing = drawing;
    task.done.then(
      () => {
        if (slot.drawing !== drawing) return;
        slot.drawing = undefined;
        Object.assign(canvas.style, {
          position: 'absolute',
          inset: '0',
          width: '100%',
          height: '100%',
          display: 'block',
        });
        if (slot.canvas) {
          slot.canvas.replaceWith(canvas);
          this.#recycle(slot.canvas);
        } else slot.box.append(canvas);
        slot.canvas = canvas;
        slot.pixelScale = render.pixelScale;
        slot.box.dataset.painted = 'true';
        this.#readAllSizes();
        this.#pump();
      },
      (error: unknown) => {
        if (slot.drawing !== drawing) return;
        slot.drawing = undefined;
        this.#recycle(canvas);
        slot.failed = true;
        this.#failed(error);
        this.#readAllSizes();
        this.#pump();
      },
    );
  }

  /** Frees a canvas's pixels at once and keeps the element for the next page. */
  #recycle(canvas: HTMLCanvasElement): void {
    release(canvas);
    if (this.#spareCanvases.length < PARALLEL_RENDERS) this.#spareCanvases.push(canvas);
  }
}

function sameSizes(a: readonly PdfPageSize[], b: readonly PdfPageSize[]): boolean {
  return (
    a.length === b.length &&
    a.every((size, i) => size.width === b[i]?.width && size.height === b[i]?.height)
  );
}

function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function closeEnough(have: number, want: number): boolean {
  return Math.abs(have - want) <= want * RESOLUTION_SLACK;
}

function placeBox(box: HTMLDivElement, page: PageBox | undefined, scale: number): void {
  if (!page) return;
  Object.assign(box.style, {
    left: `${page.left * scale}px`,
    top: `${page.top * scale}px`,
    width: `${page.width * scale}px`,
    height: `${page.height * scale}px`,
  });
}

/** The transform showing in `next` what `transform` showed at the top of the view in `old`. */
function anchored(old: ColumnLayout, next: ColumnLayout, transform: ViewTransform): ViewTransform {
  const top = transform.y / transform.scale;
  const index = old.pages.findIndex((box) => box.top + box.height > top);
  const from = old.pages[index];
  const to = next.pages[index];
  if (!from || !to) return transform;
  // Within the page the place scales with it; in the margin above it the margin is kept.
  const offset = top - from.top;
  const y = offset < 0 ? to.top + offset : to.top + (offset / from.height) * to.height;
  return {
    scale: transform.scale,
    x: old.width > 0 ? (transform.x * next.width) / old.width : 0,
    y: y * transform.scale,
  };
}
