import type { ColumnLayout, PageBox } from './layout';
import { PAGE_MARGIN, pagesBetween, readableWidth } from './layout';

/**
 * What the view shows: the column scaled by `scale` and moved by (−x, −y), so a column point p
 * appears at p × scale − (x, y) in the view.
 */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 };

/** Zoom limits of the page view; 1 shows the widest page across the whole view. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 8;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Keeps the scale within the zoom limits and the view inside the column. */
export function clampTransform(
  transform: ViewTransform,
  layout: ColumnLayout,
  view: ViewSize,
): ViewTransform {
  const scale = clamp(transform.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(transform.x, 0, layout.width * scale - view.width),
    y: clamp(transform.y, 0, layout.height * scale - view.height),
  };
}

/**
 * Where go-to-page moves: page n's box grown by the margin fills the readable width (the view's
 * on a phone), its top-left corner at that width's, unless that would show space beyond the
 * column's end.
 */
export function pageTransform(
  layout: ColumnLayout,
  pageNumber: number,
  view: ViewSize,
): ViewTransform | undefined {
  const box = layout.pages[pageNumber - 1];
  if (!box || view.width <= 0) return undefined;
  const readable = readableWidth(view.width);
  const scale = readable / (box.width + 2 * PAGE_MARGIN);
  const left = box.left - PAGE_MARGIN - (view.width - readable) / 2 / scale;
  const top = box.top - PAGE_MARGIN;
  return {
    scale,
    x: clamp(left * scale, 0, layout.width * scale - view.width),
    y: clamp(top * scale, 0, layout.height * scale - view.height),
  };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Scales by `factor` about `focus` (a point in the view), within the limits; with `moveTo` the
 * column point under `focus` ends under `moveTo` instead (a pinch that also pans).
 */
export function zoomAbout(
  transform: ViewTransform,
  factor: number,
  focus: Point,
  layout: ColumnLayout,
  view: ViewSize,
  moveTo: Point = focus,
): ViewTransform {
  const scale = clamp(transform.scale * factor, MIN_SCALE, MAX_SCALE);
  const columnX = (focus.x + transform.x) / transform.scale;
  const columnY = (focus.y + transform.y) / transform.scale;
  return clampTransform(
    { scale, x: columnX * scale - moveTo.x, y: columnY * scale - moveTo.y },
    layout,
    view,
  );
}

/** The transform part of the way from `from` to `to`, each component moving linearly. */
export function lerpTransform(from: ViewTransform, to: ViewTransform, t: number): ViewTransform {
  return {
    scale: from.scale + (to.scale - from.scale) * t,
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
  };
}

/** Whether two transforms show exactly the same. */
export function sameTransform(a: ViewTransform, b: ViewTransform): boolean {
  return a.scale === b.scale && a.x === b.x && a.y === b.y;
}

/** Page `box`'s area inside the view, in view units squared. */
function visibleArea(box: PageBox, t: ViewTransform, view: ViewSize): number {
  const left = Math.max(0, box.left * t.scale - t.x);
  const right = Math.min(view.width, (box.left + box.width) * t.scale - t.x);
  const top = Math.max(0, box.top * t.scale - t.y);
  const bottom = Math.min(view.height, (box.top + box.height) * t.scale - t.y);
  return right > left && bottom > top ? (right - left) * (bottom - top) : 0;
}

/** The 1-based page with the largest visible area; the lower number on a tie; 1 when none. */
export function currentPageNumber(
  layout: ColumnLayout,
  transform: ViewTransform,
  view: ViewSize,
): number {
  const range = visibleRange(layout, transform, view, 0);
  let best = 1;
  let bestArea = 0;
  if (!range) return best;
  for (let i = range.first; i <= range.last; i++) {
    const area = visibleArea(layout.pages[i] as PageBox, transform, view);
    if (area > bestArea) {
      best = i + 1;
      bestArea = area;
    }
  }
  return best;
}

/** The 0-based pages within the view grown by `margin` view heights above and below. */
export function visibleRange(
  layout: ColumnLayout,
  transform: ViewTransform,
  view: ViewSize,
  margin: number,
): { readonly first: number; readonly last: number } | undefined {
  if (transform.scale <= 0) return undefined;
  const extra = view.height * margin;
  return pagesBetween(
    layout,
    (transform.y - extra) / transform.scale,
    (transform.y + view.height + extra) / transform.scale,
  );
}

/** Column units within which a view top counts as lying on a page's edge. */
const ANCHOR_TOLERANCE = 1e-6;

/**
 * The transform showing in `next` what `transform` showed at the top of the view in `old`. With
 * `keepPointScale` the zoom changes so that a point of a page keeps its size on screen (sizes
 * were read: the page under the reader's eye stays still); without, the zoom is kept (the view's
 * width changed: pages fit it anew).
 */
export function anchoredTransform(
  old: ColumnLayout,
  next: ColumnLayout,
  transform: ViewTransform,
  keepPointScale = false,
): ViewTransform {
  const top = transform.y / transform.scale;
  // A view top within rounding of a page's bottom edge belongs to the margin below it: go-to-page
  // puts it there, and anchoring to the page above would move it by that page's change of size.
  const index = old.pages.findIndex((box) => box.top + box.height > top + ANCHOR_TOLERANCE);
  const from = old.pages[index];
  const to = next.pages[index];
  if (!from || !to) return transform;
  if (keepPointScale && old.scale > 0 && next.scale > 0) {
    // Column units of `old` per unit of `next`, at the same size on screen.
    const ratio = next.scale / old.scale;
    const scale = transform.scale / ratio;
    const x = to.left + (transform.x / transform.scale - from.left) * ratio;
    const y = to.top + (top - from.top) * ratio;
    return { scale, x: x * scale, y: y * scale };
  }
  // Within the page the place scales with it; in the margin above it the margin is kept.
  const offset = top - from.top;
  const y = offset < 0 ? to.top + offset : to.top + (offset / from.height) * to.height;
  return {
    scale: transform.scale,
    x: old.width > 0 ? (transform.x * next.width) / old.width : 0,
    y: y * transform.scale,
  };
}
