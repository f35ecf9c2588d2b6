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

/** One page to draw, at `pixelScale` device pixels per PDF point. */
export interface PageRender {
  readonly index: number;
  readonly pixelScale: number;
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
): number {
  const points = { width: box.width / layout.scale, height: box.height / layout.scale };
  const wanted = layout.scale * zoom * devicePixelRatio;
  const byArea = Math.sqrt(MAX_CANVAS_PIXELS / (points.width * points.height));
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

function indices(range: { first: number; last: number } | undefined): number[] {
  if (!range) return [];
  return Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);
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
      renders.push({ index, pixelScale: pixelScale(box, layout, t.scale, devicePixelRatio) });
    }
  };
  if (destination) add(indices(visibleRange(layout, destination, view, 0)), destination);
  add(indices(visibleRange(layout, transform, view, 0)), transform);
  add(indices(visibleRange(layout, transform, view, RENDER_MARGIN)), transform);
  return { boxes: visibleRange(layout, transform, view, BOX_MARGIN), renders };
}
