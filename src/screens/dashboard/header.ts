/** How far the scrolling header has moved up for a grid scrolled to `scrollTop`. */
export function headerOffset(scrollTop: number, headerHeight: number): number {
  return Math.min(Math.max(scrollTop, 0), headerHeight);
}

/** The toolbar fades out as it leaves: 1 in place, 0 once it has gone under the status bar. */
export function toolbarOpacity(scrollTop: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 1;
  return 1 - Math.min(Math.max(scrollTop, 0), toolbarHeight) / toolbarHeight;
}

/** The header casts its shadow while content is scrolled under it. */
export function headerShadow(scrollTop: number): boolean {
  return scrollTop > 0;
}

/**
 * The part of the grid's offset the header reacts to: beyond the header's own height (and the
 * toolbar's) nothing about it changes, so scrolling further need not redraw it.
 */
export function headerScroll(scrollTop: number, headerHeight: number, toolbarHeight: number) {
  return Math.min(Math.max(scrollTop, 0), Math.max(headerHeight, toolbarHeight));
}
