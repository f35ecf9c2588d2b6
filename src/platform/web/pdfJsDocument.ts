import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfStalledError } from '../ports';
import type {
  PdfDocumentHandle,
  PdfFirstPageHint,
  PdfPageRegion,
  PdfPageSize,
  PdfRenderTask,
} from '../ports';
import type { DrawTurns, PausedSteps, QuietWait } from './drawTurns';
import { PdfJsContent } from './pdfContent';
import type { PdfJs } from './pdfJsLoader';
import type { WorkerDocument } from './workerDocument';

// Pages whose drawing operations stay cached; older ones are cleaned up so memory stays flat
// while scrolling long documents, yet a re-render after a zoom needs no new parse.
const CACHED_PAGES = 12;

/** What a document's metadata says of its format. */
export interface DocumentInfo {
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
  /** An XFA form with no fields of its own: pdf.js draws only its placeholder page. */
  readonly xfaOnly: boolean;
}

/**
 * The format version, encryption and form kind from pdf.js's metadata `info`; unreadable parts
 * are 0 or false.
 */
export function readInfo(info: object): DocumentInfo {
  const fields = info as {
    PDFFormatVersion?: unknown;
    EncryptFilterName?: unknown;
    IsXFAPresent?: unknown;
    IsAcroFormPresent?: unknown;
  };
  const version = typeof fields.PDFFormatVersion === 'string' ? fields.PDFFormatVersion : '';
  const [major, minor] = version.split('.').map((part) => Number.parseInt(part, 10));
  return {
    versionMajor: Number.isFinite(major) ? (major as number) : 0,
    versionMinor: Number.isFinite(minor) ? (minor as number) : 0,
    encrypted: typeof fields.EncryptFilterName === 'string',
    xfaOnly: fields.IsXFAPresent === true && fields.IsAcroFormPresent !== true,
  };
}

/** A document pdf.js has opened, with what it takes to draw it. */
export interface OpenedPdf {
  readonly id: number;
  readonly lib: PdfJs;
  /** The document on the worker, opened again there when the worker is replaced. */
  readonly source: WorkerDocument;
  readonly pageCount: number;
  readonly assetPath: string;
  readonly info: DocumentInfo;
  /** pdf.js's permission flags; null when the document restricts nothing. */
  readonly permissions: ReadonlySet<number> | null;
  /** The line the engine's drawings take turns in. */
  readonly turns: DrawTurns;
}

/** A page drawn before it was asked for, and the scale it was drawn at. */
interface DrawnAhead {
  readonly pageNumber: number;
  /** Undefined when the drawing failed; the page is then drawn as usual unless it got stuck. */
  readonly drawn: Promise<
    { scale: number; canvas: HTMLCanvasElement } | PdfStalledError | undefined
  >;
  /** The page is wanted now: a drawing paused for the user goes on. */
  readonly hurry: () => void;
}

function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** A document opened by pdf.js, drawn page by page on the main thread in the engine's turns. */
export class PdfJsDocument implements PdfDocumentHandle {
  readonly id: number;
  readonly pageCount: number;
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
  readonly copyingAllowed: boolean;
  readonly printingAllowed: boolean;
  readonly sourceName: string;
  readonly xfaOnly: boolean;
  readonly content: PdfJsContent;
  readonly #lib: PdfJs;
  readonly #source: WorkerDocument;
  readonly #turns: DrawTurns;
  // Most recently rendered last, on the document as last opened.
  #cached: number[] = [];
  #cachedOn: PDFDocumentProxy | undefined;
  #ahead: DrawnAhead | undefined;

  constructor({ id, lib, source, pageCount, assetPath, info, permissions, turns }: OpenedPdf) {
    this.id = id;
    this.#lib = lib;
    this.#source = source;
    this.#turns = turns;
    this.pageCount = pageCount;
    this.xfaOnly = info.xfaOnly;
    this.versionMajor = info.versionMajor;
    this.versionMinor = info.versionMinor;
    this.encrypted = info.encrypted;
    this.copyingAllowed = permissions === null || permissions.has(lib.PermissionFlag.COPY);
    this.printingAllowed = permissions === null || permissions.has(lib.PermissionFlag.PRINT);
    this.sourceName = `asset:${assetPath}`;
    this.content = new PdfJsContent(lib, source);
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    return this.#source.use(async (doc) => {
      const { width, height } = (await doc.getPage(pageNumber)).getViewport({ scale: 1 });
      return { width, height };
    });
  }

  /**
   * Draws a page before it is asked for, as `hint` says it will be shown; with `pace`, as idle
   * work, until the page is asked for.
   */
  renderAhead(pageNumber: number, hint: PdfFirstPageHint, pace?: QuietWait): void {
    const canvas = document.createElement('canvas');
    const steps = pace ? this.#turns.paused(pace) : undefined;
    const drawn = this.pageSize(pageNumber).then(async (size) => {
      const scale = (hint.width * hint.devicePixelRatio) / size.width;
      await this.#draw(pageNumber, canvas, scale, undefined, steps).done;
      return { scale, canvas };
    });
    void drawn.finally(() => steps?.hurry()).catch(() => undefined);
    this.#ahead = {
      pageNumber,
      // A stuck page would only get stuck again.
      drawn: drawn.catch((error: unknown) =>
        error instanceof PdfStalledError ? error : undefined,
      ),
      hurry: () => steps?.hurry(),
    };
  }

  /**
   * The first drawing of the page drawn ahead takes it when the scale is the one it was drawn
   * at: its canvas is handed over, at once.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    region?: PdfPageRegion,
  ): PdfRenderTask {
    const ahead = this.#ahead;
    if (!ahead || region || ahead.pageNumber !== pageNumber) {
      return this.#draw(pageNumber, canvas, scale, region);
    }
    this.#ahead = undefined;
    ahead.hurry();
    let cancelled = false;
    let drawing: PdfRenderTask | undefined;
    const done = (async () => {
      const drawn = await ahead.drawn;
      if (cancelled) throw new this.#lib.RenderingCancelledException('Rendering cancelled');
      if (drawn instanceof PdfStalledError) throw drawn;
      if (drawn && Math.abs(drawn.scale - scale) <= scale * 1e-9) return drawn.canvas;
      if (drawn) releaseCanvas(drawn.canvas);
      drawing = this.#draw(pageNumber, canvas, scale, region);
      await drawing.done;
      return undefined;
    })();
    return {
      done,
      cancel() {
        cancelled = true;
        drawing?.cancel();
      },
    };
  }

  #draw(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    region?: PdfPageRegion,
    /** A drawing made ahead may wait between its steps; without, it is wanted now. */
    paused?: PausedSteps,
  ): PdfRenderTask {
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    const turn = this.#turns.join(paused);
    const done = this.#source.use(async (doc, attempt) => {
      const page = await doc.getPage(pageNumber);
      if (cancelled) throw new this.#lib.RenderingCancelledException('Rendering cancelled');
      const viewport = page.getViewport({ scale });
      // A region's corners lie on whole device pixels already.
      const width = region ? Math.round(region.width * scale) : Math.floor(viewport.width);
      const height = region ? Math.round(region.height * scale) : Math.floor(viewport.height);
      canvas.width = Math.max(1, width);
      canvas.height = Math.max(1, height);
      const task = page.render({
        canvas,
        viewport,
        background: '#fafafa',
        // A region is drawn by moving the page so the region's corner lands at the canvas's.
        ...(region ? { transform: [1, 0, 0, 1, -region.x * scale, -region.y * scale] } : {}),
      });
      // Waiting for its turn is not this drawing's own time.
      task.onContinue = (go: () => void) => {
        attempt.hold();
        turn.step(() => {
          attempt.go();
          go();
        });
      };
      cancelRender = () => task.cancel();
      void attempt.abandoned.then(() => task.cancel());
      this.#touch(doc, page);
      await task.promise;
      // A page is up: the rest of the file may come now without holding it up.
      this.#source.fill();
    });
    void done.then(turn.leave, turn.leave);
    return {
      done,
      cancel() {
        cancelled = true;
        cancelRender?.();
        turn.leave();
      },
    };
  }

  close(): Promise<void> {
    const ahead = this.#ahead;
    this.#ahead = undefined;
    void ahead?.drawn.then((drawn) => drawn && 'canvas' in drawn && releaseCanvas(drawn.canvas));
    this.content.close();
    return this.#source.close();
  }

  #touch(doc: PDFDocumentProxy, page: PDFPageProxy): void {
    if (this.#cachedOn !== doc) {
      this.#cachedOn = doc;
      this.#cached = [];
    }
    const number = page.pageNumber;
    const at = this.#cached.indexOf(number);
    if (at >= 0) this.#cached.splice(at, 1);
    this.#cached.push(number);
    while (this.#cached.length > CACHED_PAGES) {
      const oldest = this.#cached.shift() as number;
      void doc.getPage(oldest).then((old) => old.cleanup());
    }
  }
}
