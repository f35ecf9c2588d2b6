import type {
  Cancel,
  PdfDocumentContent,
  PdfLink,
  PdfOutlineEntry,
  PdfTextLayerTask,
  PdfPageText,
  PdfTextRun,
  PdfDocumentHandle,
  PdfEngine,
  PdfFirstPageHint,
  PdfPageSize,
  PdfRenderTask,
} from '../ports';
import { MemoryDownloads } from './downloads';

/** A document the fake engine can open: its pages' sizes in points. */
export interface MemoryPdfFile {
  readonly pageSizes: readonly PdfPageSize[];
  /** A form only XFA readers draw. */
  readonly xfaOnly?: boolean;
  /** Each page's text runs; a page without is blank. */
  readonly text?: readonly (readonly PdfTextRun[])[];
  /** Each page's links. */
  readonly links?: readonly (readonly PdfLink[])[];
  readonly outline?: readonly PdfOutlineEntry[];
}

/** Opens the files a test registers; anything else fails as a missing asset would. */
export class MemoryPdfEngine implements PdfEngine {
  readonly files = new Map<string, MemoryPdfFile>();
  readonly downloads = new MemoryDownloads();
  /** Every asset path asked for, in order, including failed ones. */
  readonly opened: string[] = [];
  /** Every document opened, in order, so a test can see which were closed. */
  readonly documents: MemoryPdfDocument[] = [];
  /** When set, each open waits for it, so a test can hold documents half-opened. */
  gate: Promise<void> | undefined;
  /** How often `prepare` was called. */
  prepared = 0;
  /** Every asset path asked to be opened ahead, in order, with how page 1 will be shown. */
  readonly openedAhead: { assetPath: string; firstPage?: PdfFirstPageHint }[] = [];
  /** The documents held open ahead now, not yet released. */
  readonly held: { assetPath: string; firstPage?: PdfFirstPageHint }[] = [];
  /** Documents open ahead and not yet taken, by path; `open` takes them as the real one does. */
  readonly ready = new Map<string, PdfDocumentHandle>();
  #nextId = 1;

  /** Registers an A4-sized document of `pageCount` pages at `assetPath`. */
  add(assetPath: string, pageCount = 1): void {
    this.files.set(assetPath, {
      pageSizes: Array.from({ length: pageCount }, () => ({ width: 595, height: 842 })),
    });
  }

  prepare(): void {
    this.prepared++;
  }

  openAhead(assetPath: string, firstPage?: PdfFirstPageHint): void {
    this.openedAhead.push({ assetPath, ...(firstPage ? { firstPage } : {}) });
  }

  holdOpen(assetPath: string, firstPage?: PdfFirstPageHint): Cancel {
    const hold = { assetPath, ...(firstPage ? { firstPage } : {}) };
    this.held.push(hold);
    return () => {
      const at = this.held.indexOf(hold);
      if (at >= 0) this.held.splice(at, 1);
    };
  }

  /** Opens `assetPath` ahead, as a reader card on screen gets it: ready for `readyAhead`. */
  openReady(assetPath: string): PdfDocumentHandle {
    const document = this.#make(assetPath);
    this.ready.set(assetPath, document);
    return document;
  }

  readyAhead(assetPath: string): PdfDocumentHandle | undefined {
    return this.ready.get(assetPath);
  }

  async open(assetPath: string): Promise<PdfDocumentHandle> {
    this.opened.push(assetPath);
    const ready = this.ready.get(assetPath);
    if (ready) {
      this.ready.delete(assetPath);
      return ready;
    }
    await this.gate;
    return this.#make(assetPath);
  }

  #make(assetPath: string): MemoryPdfDocument {
    const file = this.files.get(assetPath);
    if (!file) throw new Error(`Unable to open asset: "${assetPath}"`);
    const document = new MemoryPdfDocument(this.#nextId++, assetPath, file);
    this.documents.push(document);
    return document;
  }
}

class MemoryPdfDocument implements PdfDocumentHandle {
  readonly versionMajor = 1;
  readonly versionMinor = 7;
  readonly encrypted = false;
  readonly copyingAllowed = true;
  readonly printingAllowed = true;
  readonly sourceName: string;
  readonly sizes: readonly PdfPageSize[];
  readonly xfaOnly: boolean;
  readonly content: PdfDocumentContent;
  closed = false;

  constructor(
    readonly id: number,
    assetPath: string,
    file: MemoryPdfFile,
  ) {
    this.sourceName = 'asset:' + assetPath;
    this.sizes = file.pageSizes;
    this.xfaOnly = file.xfaOnly ?? false;
    this.content = new MemoryPdfContent(file);
  }

  get pageCount(): number {
    return this.sizes.length;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    // As the real engine's do once destroyed.
    if (this.closed) throw new Error('Transport destroyed');
    const size = this.sizes[pageNumber - 1];
    if (!size) throw new Error(`No page ${pageNumber}`);
    return size;
  }

  renderPage(): PdfRenderTask {
    return { done: Promise.resolve(), cancel: () => undefined };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** The fake file's text, links and outline; a text layer is one span per run. */
class MemoryPdfContent implements PdfDocumentContent {
  /** Pages whose text was read, in order. */
  readonly read: number[] = [];

  constructor(readonly file: MemoryPdfFile) {}

  async pageText(pageNumber: number): Promise<readonly PdfTextRun[]> {
    if (pageNumber < 1 || pageNumber > this.file.pageSizes.length) {
      throw new Error(`No page ${pageNumber}`);
    }
    this.read.push(pageNumber);
    return this.file.text?.[pageNumber - 1] ?? [];
  }

  async *pageTexts(pageNumbers: readonly number[]): AsyncGenerator<PdfPageText> {
    for (const pageNumber of pageNumbers) {
      try {
        yield { pageNumber, runs: await this.pageText(pageNumber) };
      } catch (error) {
        yield { pageNumber, error };
      }
    }
  }

  /** Reads on no worker of its own, so it has nothing to end. */
  allTextKept(): void {}

  renderTextLayer(pageNumber: number, container: HTMLElement): PdfTextLayerTask {
    const runs = (this.file.text?.[pageNumber - 1] ?? []).map((run) => {
      const span = container.ownerDocument.createElement('span');
      span.textContent = run.text;
      if (run.text !== '') container.append(span);
      return span;
    });
    return { done: Promise.resolve(), runs, cancel: () => undefined };
  }

  async links(pageNumber: number): Promise<readonly PdfLink[]> {
    return this.file.links?.[pageNumber - 1] ?? [];
  }

  async outline(): Promise<readonly PdfOutlineEntry[]> {
    return this.file.outline ?? [];
  }
}
