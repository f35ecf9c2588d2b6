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
  /** Zooms to `factor` times the page-width fit, about the middle of the view. */
  zoom(factor: number): Promise<void>;
  /** Canvas pixels on screen per CSS pixel, as a share of the device pixel ratio squared. */
  sharpness(): number;
  /** The text layers in the page and every DOM node inside them. */
  textLayers(): { layers: number; nodes: number };
  /** Ours only: finds `query` from page 1 (see `FindResult`). */
  find?(query: string): Promise<FindResult>;
  /** Ours only: ten ctrl + wheel steps of `deltaY` at a point, as a trackpad pinch sends. */
  pinchSteps?(steps: number, deltaY: number): PinchResult;
}

export interface FindResult {
  /** ms until the first match is marked on its page. */
  readonly first: number;
  /** ms until every page is searched. */
  readonly all: number;
  /** The longest gap between frames while it searched, in ms. */
  readonly longestFrame: number;
  readonly total: number;
  /** Characters of page text find keeps for the next query. */
  readonly held: number;
}

/** Text layers (pdf.js's class on both viewers) and the nodes inside them. */
export function countTextLayers(): { layers: number; nodes: number } {
  const layers = [...document.querySelectorAll('.textLayer')];
  const nodes = layers.reduce((sum, layer) => sum + layer.querySelectorAll('*').length, 0);
  return { layers: layers.length, nodes };
}

export interface PinchResult {
  /** The zoom reached, as a multiple of the page-width fit. */
  readonly zoom: number;
  /** The largest zoom change of one step, as a factor. */
  readonly largestStep: number;
  /** How far (CSS px) the column point under the pointer moved away from it. */
  readonly drift: number;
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

/**
 * Samples a grid of points over `view`; at each, the topmost canvas's pixels per CSS pixel,
 * squared and divided by the device pixel ratio squared (capped at 1, so sharper parts cannot
 * hide blurred ones). Points over no canvas but over a page count 0; the gaps count not at all.
 */
export function screenSharpness(view: Element, isPage: (element: Element) => boolean): number {
  const r = view.getBoundingClientRect();
  const dpr = window.devicePixelRatio;
  let sum = 0;
  let points = 0;
  const grid = 12;
  for (let i = 0; i < grid; i++) {
    for (let j = 0; j < grid; j++) {
      const x = r.left + ((i + 0.5) * r.width) / grid;
      const y = r.top + ((j + 0.5) * r.height) / grid;
      const stack = document.elementsFromPoint(x, y);
      const canvas = stack.find((e): e is HTMLCanvasElement => e instanceof HTMLCanvasElement);
      if (!canvas && !stack.some(isPage)) continue;
      points++;
      if (!canvas) continue;
      const density = canvas.width / canvas.getBoundingClientRect().width;
      sum += Math.min(1, (density / dpr) ** 2);
    }
  }
  return points > 0 ? sum / points : 0;
}
