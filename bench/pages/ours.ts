import { PageViewElement } from '../../src/pdf/viewer/pageView/PageViewElement';
import { PdfViewController } from '../../src/pdf/viewer/pageView/viewController';
import { servedAssets } from '../../src/platform/web/assets';
import { systemClock } from '../../src/platform/web/basics';
import { windowFrames } from '../../src/platform/web/frames';
import { pdfJsEngine } from '../../src/platform/web/pdfEngine';
import type { BenchHarness } from './harness';

// The app loads pdf.js (and its map of data files) with its first document; here they load
// before the clock starts, as pdf.js does on the other page. The worker starts inside the timing
// on both.
await Promise.all([
  import('pdfjs-dist/legacy/build/pdf.mjs'),
  import('../../src/platform/web/pdfResources'),
]);
import { countCanvases, frameWhen, overlaps, scrollThrough } from './harness';

const host = document.getElementById('host') as HTMLDivElement;
const controller = new PdfViewController(windowFrames(window));

function scroller(): HTMLElement {
  return host.querySelector('[data-testid="pdf-page-view"]') as HTMLElement;
}

function box(pageNumber: number): HTMLElement | null {
  return host.querySelector(`[data-page="${pageNumber}"]`);
}

function visiblePainted(): boolean {
  const view = scroller().getBoundingClientRect();
  const boxes = [...host.querySelectorAll<HTMLElement>('[data-page]')].filter((b) =>
    overlaps(b, view),
  );
  return boxes.length > 0 && boxes.every((b) => b.dataset.painted === 'true');
}

const bench: BenchHarness = {
  async open(url) {
    const start = performance.now();
    const document = await pdfJsEngine(servedAssets(window.document.baseURI)).open(url);
    new PageViewElement(host, {
      document,
      controller,
      clock: systemClock,
      onError: (error) => console.error(error),
    });
    const painted = await frameWhen(() => box(1)?.dataset.painted === 'true');
    return painted - start;
  },
  scrollPages(pages) {
    // The bench's pages share one size, so page n's margin sits n − 1 pitches below page 1's.
    const first = box(1) as HTMLElement;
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
    const move = controller.goToPage(pageNumber).then(() => {
      moveEnded = performance.now() - start;
    });
    const painted = await frameWhen(() => box(pageNumber)?.dataset.painted === 'true');
    await move;
    return { painted: painted - start, ...(moveEnded !== undefined ? { moveEnded } : {}) };
  },
  canvases: countCanvases,
};
window.bench = bench;
