// The same build of pdf.js as ours (the legacy one the app ships), worker file included.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { BenchHarness } from './harness';
import {
  countCanvases,
  countTextLayers,
  frameWhen,
  overlaps,
  screenSharpness,
  scrollThrough,
} from './harness';

// The viewer component reads the library from this global.
(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
/**
 * Loaded with a dynamic import because static imports are evaluated before this module's own
 * statements: the global above has to be set by the time the component's code runs.
 */
const viewerLib = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

const container = document.getElementById('viewerContainer') as HTMLDivElement;
const eventBus = new viewerLib.EventBus();
const linkService = new viewerLib.PDFLinkService({ eventBus });
// Its text layer on, as ours always is.
const viewer = new viewerLib.PDFViewer({
  container,
  eventBus,
  linkService,
  // TextLayerMode.ENABLE; the component does not export the enum.
  textLayerMode: 1,
});
linkService.setViewer(viewer);
let fitScale = 1;
// The scale is read back once 'page-width' has been resolved to a number. zoom multiplies that
// number, so its factors are relative to the fitted width, not to the PDF's natural size.
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
  fitScale = viewer.currentScale;
});

/**
 * Page views are indexed from 0 and page numbers start at 1. Where there is no view yet, the
 * optional chain gives undefined, which counts as not painted.
 */
function painted(pageNumber: number): boolean {
  return viewer.getPageView(pageNumber - 1)?.renderingState === viewerLib.RenderingStates.FINISHED;
}

/**
 * The length check matters because every() is true for an empty list: without it, a moment with no
 * page in view would pass as fully painted.
 */
function visiblePainted(): boolean {
  const view = container.getBoundingClientRect();
  const pages = [...container.querySelectorAll<HTMLElement>('.page[data-page-number]')].filter(
    (page) => overlaps(page, view),
  );
  return pages.length > 0 && pages.every((page) => painted(Number(page.dataset.pageNumber)));
}

function pageDiv(pageNumber: number): HTMLElement | null {
  return container.querySelector(`.page[data-page-number="${pageNumber}"]`);
}

const bench: BenchHarness = {
  async open(url) {
    // The clock starts before the document is requested, so the result covers loading and parsing
    // as well as drawing page 1.
    const start = performance.now();
    // The same loading options as ours, fonts from the same standard font files.
    const document = await pdfjsLib.getDocument({
      url,
      useSystemFonts: false,
      cMapUrl: new URL('pdfjs/cmaps/', window.location.href).href,
      standardFontDataUrl: new URL('pdfjs/standard_fonts/', window.location.href).href,
      wasmUrl: new URL('pdfjs/wasm/', window.location.href).href,
    }).promise;
    viewer.setDocument(document);
    linkService.setDocument(document);
    const time = await frameWhen(() => painted(1));
    return time - start;
  },
  scrollPages(pages) {
    return scrollThrough(container, pages, (n) => pageDiv(n)?.offsetTop ?? 0, visiblePainted);
  },
  async goToPage(pageNumber) {
    const start = performance.now();
    viewer.currentPageNumber = pageNumber;
    const time = await frameWhen(() => painted(pageNumber));
    // No moveEnded is given here, so the runner's row for it shows a dash for this viewer.
    return { painted: time - start };
  },
  canvases: countCanvases,
  textLayers: countTextLayers,
  async zoom(factor) {
    viewer.currentScale = fitScale * factor;
    await frameWhen(visiblePainted);
  },
  sharpness: () => screenSharpness(container, (e) => e.classList.contains('page')),
};
// Set last, since the runner waits for window.bench before it calls anything: by then the awaited
// import and the viewer's wiring are done.
window.bench = bench;
