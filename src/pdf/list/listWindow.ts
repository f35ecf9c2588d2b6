/** A one-line list row with a leading icon. */
export const LIST_ROW_HEIGHT = 56;
/** Rows are built this far beyond the visible area, both ways. */
export const LIST_CACHE_EXTENT = 1000;

/** The rows [first, last) to build for a scroll offset and viewport, cache extent included. */
export function rowsToBuild(
  scrollTop: number,
  viewportHeight: number,
  rowCount: number,
  rowHeight = LIST_ROW_HEIGHT,
  cacheExtent = LIST_CACHE_EXTENT,
): { readonly first: number; readonly last: number } {
  const first = Math.max(0, Math.floor((scrollTop - cacheExtent) / rowHeight));
  const last = Math.min(
    rowCount,
    Math.ceil((scrollTop + viewportHeight + cacheExtent) / rowHeight),
  );
  return { first: Math.min(first, last), last };
}

/** A scroll position: the offset and the range it may take without overscrolling. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

// Browsers report fractional offsets at fractional device pixel ratios; the end may be a hair off.
const END_TOLERANCE = 1;

/**
 * Whether a scroll from `previousPixels` to `position` asks for the next page: the end is
 * reached while moving toward it, and the position is not an overscroll past the extent.
 */
export function reachesEnd(previousPixels: number, position: ScrollPosition): boolean {
  const { pixels, minExtent, maxExtent } = position;
  const inRange = pixels >= minExtent && pixels <= maxExtent + END_TOLERANCE;
  return inRange && pixels > previousPixels && pixels >= maxExtent - END_TOLERANCE;
}
