/** What run.mjs drives in each bench page, the same for both viewers. */
export interface BenchHarness {
  /** Opens the PDF at `url`; resolves with the ms until its first page is painted. */
  open(url: string): Promise<number>;
  /**
   * Scrolls from the top one view height at a time until page `1 + pages` reaches the top,
   * waiting at each stop until every visible page is painted; resolves with the total ms.
   */
  scrollPages(pages: number): Promise<number>;
  /** Goes to page n; resolves with the ms until it is painted (and when a move ended). */
  goToPage(pageNumber: number): Promise<{ painted: number; moveEnded?: number }>;
  /** Canvases in the page and their megapixels. */
  canvases(): { count: number; megapixels: number };
}

declare global {
  interface Window {
    bench?: BenchHarness;
  }
}

/** Resolves at the next animation frame. */
export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits frame by frame until `ready()` holds; resolves with the frame time it held at. */
export async function frameWhen(ready: () => boolean, limitMs = 120_000): Promise<number> {
  const start = performance.now();
  for (;;) {
    await nextFrame();
    const time = performance.now();
    if (ready()) return time;
    if (time - start > limitMs) throw new Error('Timed out waiting for pages to paint.');
  }
}

/** Every canvas in the document with its pixels. */
export function countCanvases(): { count: number; megapixels: number } {
  const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0);
  const pixels = canvases.reduce((sum, c) => sum + c.width * c.height, 0);
  return { count: canvases.length, megapixels: pixels / 1e6 };
}

/** Whether `element` overlaps `view` on screen. */
export function overlaps(element: Element, view: DOMRect): boolean {
  const r = element.getBoundingClientRect();
  return r.bottom > view.top && r.top < view.bottom && r.right > view.left && r.left < view.right;
}

/** The shared scroll procedure: `top(n)` is page n's offset in the scroller. */
export async function scrollThrough(
  scroller: HTMLElement,
  pages: number,
  pageTop: (pageNumber: number) => number,
  visiblePainted: () => boolean,
): Promise<number> {
  const start = performance.now();
  const end = Math.min(pageTop(1 + pages), scroller.scrollHeight - scroller.clientHeight);
  for (;;) {
    const next = Math.min(end, scroller.scrollTop + scroller.clientHeight);
    scroller.scrollTop = next;
    await frameWhen(visiblePainted);
    if (next >= end) return performance.now() - start;
  }
}
