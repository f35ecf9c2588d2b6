import type { PdfPageSize } from '../../../platform/ports';

/** Space around and between the pages, in view units (CSS pixels). */
export const PAGE_MARGIN = 8;

/** One page's box in the unzoomed column. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Every page in one vertical column, scaled so the widest page fills the view's width. */
export interface ColumnLayout {
  /** View units per PDF point. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly pages: readonly PageBox[];
}

/**
 * The widest a page is drawn unzoomed: on a wide window a page filling the width would run to
 * lines too long to read and a page far taller than the window (12 pt text comes out near 17 px).
 */
export const MAX_PAGE_WIDTH = 880;

/** The width the widest page and its margins take unzoomed: the view's, up to the maximum. */
export function readableWidth(viewWidth: number): number {
  return Math.min(viewWidth, MAX_PAGE_WIDTH + 2 * PAGE_MARGIN);
}

/**
 * Lays the pages out one under another at (readable width − 16) ÷ widest page width, in a
 * column as wide as the view with the pages' left edges where the readable width is centred.
 */
export function layoutColumn(sizes: readonly PdfPageSize[], viewWidth: number): ColumnLayout {
  const widest = sizes.reduce((max, size) => Math.max(max, size.width), 0);
  const readable = readableWidth(viewWidth);
  const scale = widest > 0 ? Math.max(0, readable - 2 * PAGE_MARGIN) / widest : 0;
  const left = (viewWidth - readable) / 2 + PAGE_MARGIN;
  const pages: PageBox[] = [];
  let top = PAGE_MARGIN;
  for (const size of sizes) {
    const height = size.height * scale;
    pages.push({ left, top, width: size.width * scale, height });
    top += height + PAGE_MARGIN;
  }
  return { scale, width: viewWidth, height: sizes.length > 0 ? top : 0, pages };
}

/** The 0-based indices of the pages whose boxes reach into [top, bottom) of the column. */
export function pagesBetween(
  layout: ColumnLayout,
  top: number,
  bottom: number,
): { readonly first: number; readonly last: number } | undefined {
  const { pages } = layout;
  // First page whose bottom edge lies below `top`.
  let lo = 0;
  let hi = pages.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const box = pages[mid] as PageBox;
    if (box.top + box.height <= top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  let last = first - 1;
  while (last + 1 < pages.length && (pages[last + 1] as PageBox).top < bottom) last++;
  return last >= first ? { first, last } : undefined;
}
