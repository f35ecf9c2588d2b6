import type { ColumnLayout, PageBox } from './layout';
import type { ViewSize, ViewTransform } from './transform';
import { visibleRange } from './transform';

/** iOS refuses canvases above 16.7 million pixels; the others allow more. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;
export const MAX_CANVAS_SIDE = 8192;

/** Page boxes exist this many view heights above and below the view (cheap, no canvas). */
export const BOX_MARGIN = 2;
/** Pages are drawn this many view heights above and below the view, ahead of scrolling. */
export const RENDER_MARGIN = 1;
/**
 * A zoomed-in page canvas holds at most this many views' worth of device pixels (but never less
 * than the page at zoom 1); beyond, a detail canvas draws the visible part at full resolution,
 * so deep zoom stays sharp while the canvases stay no larger than a view or two.
 */
export const PAGE_CANVAS_VIEWS = 0.75;
/** A detail canvas reaches this share of the view past each edge, so small pans stay sharp. */
export const DETAIL_MARGIN = 0.15;

/** A part of a page in PDF points, from its top-left corner. */
export interface PageRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One page to draw, at `pixelScale` device pixels per PDF point. */
export interface PageRender {
  readonly index: number;
  readonly pixelScale: number;
  /**
   * Set for a detail drawing over part of the page: `region` is drawn, and a drawing already
   * made still serves while its region holds `needed` (the part in view).
   */
  readonly detail?: { readonly region: PageRegion; readonly needed: PageRegion };
}

export interface RenderPlanInput {
  readonly layout: ColumnLayout;
  readonly transform: ViewTransform;
  readonly view: ViewSize;
  readonly devicePixelRatio: number;
  /** Where a running move ends; its pages are drawn first. */
  readonly destination?: ViewTransform;
}

export interface RenderPlan {
  /** The 0-based pages that get a box in the DOM. */
  readonly boxes: { readonly first: number; readonly last: number } | undefined;
  /** The pages to draw, most urgent first. */
  readonly renders: readonly PageRender[];
}

/**
 * Device pixels per point for a page shown at `zoom`: sharp at the device's pixel ratio, but no
 * larger than a canvas may be.
 */
export function pixelScale(
  box: PageBox,
  layout: ColumnLayout,
  zoom: number,
  devicePixelRatio: number,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const points = { width: box.width / layout.scale, height: box.height / layout.scale };
  const wanted = layout.scale * zoom * devicePixelRatio;
  const byArea = Math.sqrt(Math.min(maxPixels, MAX_CANVAS_PIXELS) / (points.width * points.height));
  const bySide = MAX_CANVAS_SIDE / Math.max(points.width, points.height);
  return Math.min(wanted, byArea, bySide);
}

function byDistance(layout: ColumnLayout, t: ViewTransform, view: ViewSize) {
  const centre = (t.y + view.height / 2) / t.scale;
  return (index: number) => {
    const box = layout.pages[index] as PageBox;
    return Math.abs(box.top + box.height / 2 - centre);
  };
}

/** The 0-based indices of `range`, first to last. */
export function pageIndices(range: { first: number; last: number } | undefined): number[] {
  if (!range) return [];
  return Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);
}

/** The device pixels page `box`'s canvas may hold for a view of `view` CSS pixels. */
export function pageCanvasPixels(box: PageBox, view: ViewSize, devicePixelRatio: number): number {
  const views = PAGE_CANVAS_VIEWS * view.width * view.height;
  return Math.min(
    MAX_CANVAS_PIXELS,
    Math.max(views, box.width * box.height) * devicePixelRatio ** 2,
  );
}

/**
 * The detail drawing page `index` needs when its canvas is drawn below the full resolution:
 * the part in view and a margin around it, snapped to whole device pixels.
 */
export function detailRender(
  index: number,
  layout: ColumnLayout,
  t: ViewTransform,
  view: ViewSize,
  devicePixelRatio: number,
): PageRender | undefined {
  const box = layout.pages[index];
  if (!box || layout.scale <= 0) return undefined;
  const full = layout.scale * t.scale * devicePixelRatio;
  const page = pixelScale(
    box,
    layout,
    t.scale,
    devicePixelRatio,
    pageCanvasPixels(box, view, devicePixelRatio),
  );
  if (page >= full * 0.99) return undefined;
  // View units → page points.
  const perPoint = layout.scale * t.scale;
  const toPoints = (viewX: number, viewY: number) => ({
    x: ((viewX + t.x) / t.scale - box.left) / layout.scale,
    y: ((viewY + t.y) / t.scale - box.top) / layout.scale,
  });
  const size = { width: box.width / layout.scale, height: box.height / layout.scale };
  const from = toPoints(0, 0);
  const to = toPoints(view.width, view.height);
  const clip = (a: number, max: number) => Math.min(Math.max(a, 0), max);
  const needed = {
    x: clip(from.x, size.width),
    y: clip(from.y, size.height),
    width: clip(to.x, size.width) - clip(from.x, size.width),
    height: clip(to.y, size.height) - clip(from.y, size.height),
  };
  if (needed.width <= 0 || needed.height <= 0) return undefined;
  const margin = {
    x: (view.width * DETAIL_MARGIN) / perPoint,
    y: (view.height * DETAIL_MARGIN) / perPoint,
  };
  // Whole device pixels, so the detail lines up with the pixels of the screen.
  const snap = (a: number, max: number, round: (v: number) => number) =>
    clip(round(a * full) / full, max);
  const left = snap(needed.x - margin.x, size.width, Math.floor);
  const top = snap(needed.y - margin.y, size.height, Math.floor);
  const right = snap(needed.x + needed.width + margin.x, size.width, Math.ceil);
  const bottom = snap(needed.y + needed.height + margin.y, size.height, Math.ceil);
  return {
    index,
    pixelScale: full,
    detail: { region: { x: left, y: top, width: right - left, height: bottom - top }, needed },
  };
}

/** Which pages get boxes and which to draw at what resolution, nearest the view first. */
export function renderPlan(input: RenderPlanInput): RenderPlan {
  const { layout, transform, view, devicePixelRatio, destination } = input;
  if (layout.pages.length === 0 || view.width <= 0 || view.height <= 0) {
    return { boxes: undefined, renders: [] };
  }
  const renders: PageRender[] = [];
  const planned = new Set<number>();
  const add = (list: number[], t: ViewTransform) => {
    const distance = byDistance(layout, t, view);
    for (const index of list.sort((a, b) => distance(a) - distance(b))) {
      if (planned.has(index)) continue;
      planned.add(index);
      const box = layout.pages[index] as PageBox;
      renders.push({
        index,
        pixelScale: pixelScale(
          box,
          layout,
          t.scale,
          devicePixelRatio,
          pageCanvasPixels(box, view, devicePixelRatio),
        ),
      });
    }
  };
  if (destination) add(pageIndices(visibleRange(layout, destination, view, 0)), destination);
  // What is in view at full resolution first, where the page canvas falls short of it.
  for (const index of pageIndices(visibleRange(layout, transform, view, 0))) {
    const detail = detailRender(index, layout, transform, view, devicePixelRatio);
    if (detail) renders.push(detail);
  }
  add(pageIndices(visibleRange(layout, transform, view, 0)), transform);
  add(pageIndices(visibleRange(layout, transform, view, RENDER_MARGIN)), transform);
  return { boxes: visibleRange(layout, transform, view, BOX_MARGIN), renders };
}
