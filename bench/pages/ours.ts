/*
 * Mounts the app's own PDF viewer in the host element and exposes it as `window.bench`, for a
 * driver outside the page to open a document, move, zoom, search and take measurements. The
 * methods share one controller, one host and the find model; `open` fills the host and sets that
 * model, so it has to finish before the viewer is moved, zoomed or searched. Timed methods start
 * an action, then poll once per animation frame until the DOM shows the outcome, through
 * `data-painted` flags or the highlight of the current match. The harness is assigned last, after
 * the awaited pdf.js import.
 */
import { PageViewElement } from '../../src/pdf/viewer/pageView/PageViewElement';
import { PdfViewController } from '../../src/pdf/viewer/pageView/viewController';
import { servedAssets } from '../../src/platform/web/assets';
import { systemClock } from '../../src/platform/web/clock';
import { windowFrames } from '../../src/platform/web/frames';
import { windowIdleWork } from '../../src/platform/web/idleWork';
import { pdfJsEngine } from '../../src/platform/web/pdfEngine';
import type { BenchHarness } from './harness';
import pdfJsUrl from 'pdfjs-dist/legacy/build/pdf.min.mjs?url';

// The app loads pdf.js with its first document; here it loads before the clock starts, as
// pdf.js does on the other page. The engine imports pdf.js from its file's address, so the same
// address is imported here: the engine then finds it evaluated. The worker starts inside the
// timing on both.
await import(/* @vite-ignore */ new URL(pdfJsUrl, document.baseURI).href);
import {
  countCanvases,
  countTextLayers,
  frameWhen,
  nextFrame,
  overlaps,
  screenSharpness,
  scrollThrough,
} from './harness';
import { FindHighlights } from '../../src/pdf/viewer/find/findHighlights';
import { FindModel } from '../../src/pdf/viewer/find/findModel';
import { FIND_CURRENT_HIGHLIGHT } from '../../src/pdf/viewer/pageView/layerStyle';

const host = document.getElementById('host') as HTMLDivElement;
const idle = windowIdleWork(window);
const controller = new PdfViewController(windowFrames(window, idle));

/**
 * Looked up on each call because `open` fills the host later; the cast hides the null returned
 * before that.
 */
function scroller(): HTMLElement {
  return host.querySelector('[data-testid="pdf-page-view"]') as HTMLElement;
}

function box(pageNumber: number): HTMLElement | null {
  return host.querySelector(`[data-page="${pageNumber}"]`);
}

/**
 * The length check matters: `every` on an empty list is true, so a view with no page in it would
 * otherwise count as painted.
 */
function visiblePainted(): boolean {
  const view = scroller().getBoundingClientRect();
  const boxes = [...host.querySelectorAll<HTMLElement>('[data-page]')].filter((b) =>
    overlaps(b, view),
  );
  return boxes.length > 0 && boxes.every((b) => b.dataset.painted === 'true');
}

let find: FindModel | undefined;

const bench: BenchHarness = {
  async open(url) {
    const start = performance.now();
    // The engine opens asset paths, as the app does: the bench's files are served from the root.
    const address = new URL(url, window.document.baseURI);
    // This local hides the global `document` throughout the method, so the line above has to read
    // `window.document`. The slice drops the leading slash: `/a%20b.pdf` is opened as `a b.pdf`.
    const document = await pdfJsEngine(servedAssets(`${address.origin}/`), idle, systemClock).open(
      decodeURIComponent(address.pathname.slice(1)),
    );
    // As the viewer wires them: find's marks follow the text layers of the drawn pages.
    const model = new FindModel({
      pageCount: document.pageCount,
      content: document.content,
      clock: systemClock,
      currentPage: () => controller.currentPageNumber,
      showMatch: ({ pageNumber }) => {
        if (pageNumber !== controller.currentPageNumber) void controller.goToPage(pageNumber);
      },
      onError: (error) => console.error(error),
    });
    find = model;
    const highlights = new FindHighlights(model, window);
    new PageViewElement(host, {
      document,
      controller,
      clock: systemClock,
      onError: (error) => console.error(error),
      layers: {
        onLink: () => undefined,
        textShown: (pageNumber, runs) => highlights.textShown(pageNumber, runs),
        textGone: (pageNumber) => highlights.textGone(pageNumber),
      },
    });
    const painted = await frameWhen(() => box(1)?.dataset.painted === 'true');
    return painted - start;
  },
  scrollPages(pages) {
    // The bench's pages share one size, so page n's margin sits n − 1 pitches below page 1's.
    const first = box(1) as HTMLElement;
    // The gap scales with the zoom. With pages 800 px high, a margin of 8 and page 1 at offset 8,
    // the pitch is 808 and page 3 starts at 1616.
    const margin = 8 * controller.transform.scale;
    const pitch = first.offsetHeight + margin;
    return scrollThrough(
      scroller(),
      pages,
      (n) => first.offsetTop - margin + (n - 1) * pitch,
      visiblePainted,
    );
  },
  async goToPage(pageNumber) {
    const start = performance.now();
    let moveEnded: number | undefined;
    // Not awaited yet, so the paint poll below runs during the move and `painted` can come out
    // smaller than `moveEnded`.
    const move = controller.goToPage(pageNumber).then(() => {
      moveEnded = performance.now() - start;
    });
    const painted = await frameWhen(() => box(pageNumber)?.dataset.painted === 'true');
    await move;
    return { painted: painted - start, ...(moveEnded !== undefined ? { moveEnded } : {}) };
  },
  canvases: countCanvases,
  textLayers: countTextLayers,
  async find(query) {
    const model = find as FindModel;
    const start = performance.now();
    let longestFrame = 0;
    let searching = true;
    // Runs alongside the polls below and keeps the longest gap between frames; it ends at the
    // first frame after `searching` turns false.
    const frames = (async () => {
      for (let last = start; searching;) {
        const time = await nextFrame();
        longestFrame = Math.max(longestFrame, time - last);
        last = time;
      }
    })();
    model.open(query);
    // With no match marked the size reads 0, so a query without matches ends in `frameWhen`'s
    // timeout error.
    const first = await frameWhen(
      () => (CSS.highlights.get(FIND_CURRENT_HIGHLIGHT)?.size ?? 0) > 0,
    );
    const all = await frameWhen(() => model.state.kind === 'FindOpen' && !model.state.searching);
    searching = false;
    await frames;
    const total = model.state.kind === 'FindOpen' ? model.state.total : 0;
    return { first: first - start, all: all - start, longestFrame, total, held: model.heldChars };
  },
  async zoom(factor) {
    // Through the trackpad-pinch path: one wheel step of the size that zooms by `factor`.
    const view = scroller();
    const r = view.getBoundingClientRect();
    const zoomNow = view.scrollWidth / view.clientWidth;
    // Assumes the viewer doubles its zoom per 400 of negative `deltaY`: going from 1 to 2 sends
    // −400, from 2 to 1 sends 400.
    view.dispatchEvent(
      new WheelEvent('wheel', {
        deltaY: -400 * Math.log2(factor / zoomNow),
        ctrlKey: true,
        clientX: r.left + r.width / 2,
        clientY: r.top + r.height / 2,
        bubbles: true,
        cancelable: true,
      }),
    );
    await frameWhen(visiblePainted);
  },
  sharpness: () =>
    screenSharpness(scroller(), (e) => e instanceof HTMLElement && 'page' in e.dataset),
  pinchSteps(steps, deltaY) {
    const view = scroller();
    const r = view.getBoundingClientRect();
    const pointer = { x: r.width * 0.3, y: r.height * 0.4 };
    const zoomOf = () => view.scrollWidth / view.clientWidth;
    // The point under the pointer, divided by the zoom: scrolled 200, pointer at 100 and zoom 2
    // give 150.
    const start = {
      zoom: zoomOf(),
      x: (view.scrollLeft + pointer.x) / zoomOf(),
      y: (view.scrollTop + pointer.y) / zoomOf(),
    };
    let largestStep = 1;
    // No frame is awaited between steps, so a step is only measured if the viewer applies it while
    // handling the event.
    for (let step = 0; step < steps; step++) {
      const before = zoomOf();
      view.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY,
          ctrlKey: true,
          clientX: r.left + pointer.x,
          clientY: r.top + pointer.y,
          bubbles: true,
          cancelable: true,
        }),
      );
      largestStep = Math.max(largestStep, zoomOf() / before);
    }
    const zoom = zoomOf();
    // Continuing that example, at zoom 3 the point lies at 450; a scroll of 345 puts it 5 px from
    // the pointer.
    const drift = Math.hypot(
      start.x * zoom - view.scrollLeft - pointer.x,
      start.y * zoom - view.scrollTop - pointer.y,
    );
    return { zoom: zoom / start.zoom, largestStep, drift };
  },
};
window.bench = bench;
