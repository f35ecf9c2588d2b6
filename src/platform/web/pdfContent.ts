/*
 * Reads a document's text, links and outline through pdf.js and turns them into the app's own
 * types. Requests to the document go through the source's `use`, because the open document can be
 * replaced between two calls. Bulk text reading can also lease helpers that read beside the main
 * document, while single pages, links and outline use the main one alone. Links and outline
 * entries share one resolver, which ends in a page number, a URL or a description of why neither
 * applies.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type {
  Clock,
  PdfDocumentContent,
  PdfLink,
  PdfLinkTarget,
  PdfOutlineEntry,
  PdfPageText,
  PdfTextLayerTask,
  PdfTextRun,
} from '../ports';
import { systemClock } from './clock';
import { TEXT_OPTIONS, pageTextRuns } from './pageTextRuns';
import type { PdfJs } from './pdfJsLoader';
import { TextHelpers } from './textHelpers';
import type { HelperDocument } from './textReaderPort';
import { readInOrder } from './textReading';

/** A link annotation's fields that say where it leads (pdf.js's annotation data). */
interface LinkData {
  readonly subtype?: unknown;
  readonly rect?: unknown;
  readonly url?: unknown;
  readonly unsafeUrl?: unknown;
  readonly dest?: unknown;
  readonly action?: unknown;
  readonly actions?: unknown;
  readonly attachment?: unknown;
  readonly newWindow?: unknown;
}

interface OutlineNode {
  readonly title: string;
  readonly dest: unknown;
  readonly url: string | null;
  readonly unsafeUrl: string | undefined;
  readonly items: readonly OutlineNode[];
}

/** Runs work on the document as open now (it is opened afresh when its worker is replaced). */
export interface DocumentSource {
  use<T>(run: (doc: PDFDocumentProxy) => Promise<T>): Promise<T>;
  /** The document opened again on a text reader of its own; undefined where it cannot be. */
  openBeside(): HelperDocument | undefined;
}

/** A document's text, links and outline through pdf.js. */
export class PdfJsContent implements PdfDocumentContent {
  readonly #lib: PdfJs;
  readonly #source: DocumentSource;
  readonly #clock: Clock;
  readonly #helpers: TextHelpers;

  /**
   * The `||` also covers a core count of 0, so a missing navigator, an unreported count and zero
   * all become 2.
   */
  constructor(
    lib: PdfJs,
    source: DocumentSource,
    clock: Clock = systemClock,
    cores = globalThis.navigator?.hardwareConcurrency || 2,
  ) {
    this.#lib = lib;
    this.#source = source;
    this.#clock = clock;
    this.#helpers = new TextHelpers(() => source.openBeside(), clock, cores);
  }

  #use<T>(run: (doc: PDFDocumentProxy) => Promise<T>): Promise<T> {
    return this.#source.use(run);
  }

  async pageText(pageNumber: number): Promise<readonly PdfTextRun[]> {
    return pageTextRuns(await this.#use((doc) => doc.getPage(pageNumber)));
  }

  /**
   * A generator body runs only from the first `next`, so a caller that never iterates takes no
   * lease. The `finally` gives the lease back when reading ends, when it fails, and when the
   * caller leaves its loop early.
   */
  async *pageTexts(pageNumbers: readonly number[]): AsyncGenerator<PdfPageText> {
    const lease = this.#helpers.lease(pageNumbers.length);
    try {
      yield* readInOrder(pageNumbers, {
        main: (pageNumber) => this.pageText(pageNumber),
        helpers: lease.helpers,
        clock: this.#clock,
      });
    } finally {
      lease.release();
    }
  }

  allTextKept(): void {
    this.#helpers.letGo();
  }

  /** Ends the helper workers; the document itself is closed by its owner. */
  close(): void {
    this.#helpers.close();
  }

  /**
   * Returns at once, while the page is still being fetched. Until the layer exists, `runs` is
   * empty and `cancel` can only set the flag.
   */
  renderTextLayer(pageNumber: number, container: HTMLElement): PdfTextLayerTask {
    let layer: InstanceType<PdfJs['TextLayer']> | undefined;
    let cancelled = false;
    const done = (async () => {
      const page = await this.#use((doc) => doc.getPage(pageNumber));
      // Without this check, a layer cancelled while its page was loading would still be drawn into
      // the container. `done` then resolves with nothing rendered.
      if (cancelled) return;
      layer = new this.#lib.TextLayer({
        // Marked content keeps the document's own structure for screen readers.
        textContentSource: page.streamTextContent({ ...TEXT_OPTIONS, includeMarkedContent: true }),
        container,
        viewport: page.getViewport({ scale: 1 }),
      });
      await layer.render();
    })();
    return {
      done,
      // A getter, because the layer is created later: a plain property would stay the empty list
      // it had when the task was returned.
      get runs() {
        return layer?.textDivs ?? [];
      },
      cancel() {
        // The flag stops a layer not yet created, the call below one already rendering.
        cancelled = true;
        layer?.cancel();
      },
    };
  }

  async links(pageNumber: number): Promise<readonly PdfLink[]> {
    const page = await this.#use((doc) => doc.getPage(pageNumber));
    const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkData[];
    const links: PdfLink[] = [];
    for (const data of annotations) {
      // A link without four finite numbers for its rectangle has no area to click and is left out.
      if (data.subtype !== 'Link' || !isRect(data.rect)) continue;
      links.push({ area: areaOf(page, data.rect), target: await this.#target(data) });
    }
    return links;
  }

  async outline(): Promise<readonly PdfOutlineEntry[]> {
    // pdf.js answers null for a document without an outline, which becomes an empty list.
    const nodes = ((await this.#use((doc) => doc.getOutline())) ?? []) as readonly OutlineNode[];
    // Siblings are resolved side by side, yet `Promise.all` keeps their order. An entry with no
    // destination and no address gets an undefined target but keeps its title and children.
    const entries = (list: readonly OutlineNode[]): Promise<PdfOutlineEntry[]> =>
      Promise.all(
        list.map(async (node) => ({
          title: node.title,
          target: node.dest || node.url || node.unsafeUrl ? await this.#target(node) : undefined,
          children: await entries(node.items),
        })),
      );
    return entries(nodes);
  }

  /** Where a link or outline entry leads: a page of this document, a URL, or something else. */
  async #target(data: LinkData): Promise<PdfLinkTarget> {
    // The order of these checks matters. pdf.js can give the raw address as `unsafeUrl` beside an
    // accepted `url`, so testing that one first would report ordinary web links as not allowed.
    if (typeof data.url === 'string') return { kind: 'url', url: data.url };
    if (data.dest) {
      const pageNumber = await this.#pageOf(data.dest);
      return pageNumber === undefined
        ? {
            kind: 'other',
            description: `a destination that is not found: ${JSON.stringify(data.dest)}`,
          }
        : { kind: 'page', pageNumber };
    }
    if (typeof data.unsafeUrl === 'string') {
      return { kind: 'other', description: `a URL that is not allowed: ${data.unsafeUrl}` };
    }
    if (data.actions) return { kind: 'other', description: 'a script' };
    if (typeof data.action === 'string') return { kind: 'other', description: `${data.action}` };
    if (data.attachment) return { kind: 'other', description: 'an attached file' };
    return { kind: 'other', description: 'an action the viewer does not follow' };
  }

  /** The page (1-based) a named or explicit destination shows; undefined when unknown. */
  async #pageOf(dest: unknown): Promise<number | undefined> {
    try {
      // A string names a destination the document has to look up; anything else is taken as the
      // explicit form, an array whose first element says which page.
      const explicit =
        typeof dest === 'string' ? await this.#use((doc) => doc.getDestination(dest)) : dest;
      if (!Array.isArray(explicit)) return undefined;
      const [ref] = explicit as unknown[];
      // The first element is either a zero-based page index or a reference to the page object,
      // which pdf.js resolves to such an index.
      const index = Number.isInteger(ref)
        ? (ref as number)
        : isRef(ref)
          ? await this.#use((doc) => doc.getPageIndex(ref))
          : undefined;
      const pageCount = await this.#use((doc) => Promise.resolve(doc.numPages));
      // Both kinds of index are checked against the page count: in a document of 10 pages, 0 gives
      // page 1, 9 gives page 10, and 10 or -1 gives undefined.
      return index !== undefined && index >= 0 && index < pageCount ? index + 1 : undefined;
    } catch {
      // A failed lookup counts as an unknown page, so one broken destination does not reject the
      // whole list of links or outline entries.
      return undefined;
    }
  }
}

type Rect = readonly [number, number, number, number];

function isRect(value: unknown): value is Rect {
  // `Number.isFinite` does not convert, so numeric strings are refused along with NaN and
  // infinities.
  return Array.isArray(value) && value.length === 4 && value.every(Number.isFinite);
}

function isRef(value: unknown): value is { num: number; gen: number } {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}

/** A rectangle in PDF space as an area in points from the page's top-left corner. */
function areaOf(page: PDFPageProxy, rect: Rect) {
  const viewport = page.getViewport({ scale: 1 });
  const [x1, y1] = viewport.convertToViewportPoint(rect[0], rect[1]) as [number, number];
  const [x2, y2] = viewport.convertToViewportPoint(rect[2], rect[3]) as [number, number];
  // PDF's y axis points up and the viewport's down, and a rotated page swaps more, so either
  // corner may come out on top. On an unrotated page 792 points high with its origin at 0, [100,
  // 700, 200, 720] gives y values 92 and 72, hence x 100, y 72, width 100, height 20.
  const x = Math.min(x1, x2);
  const y = Math.min(y1, y2);
  return { x, y, width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}
