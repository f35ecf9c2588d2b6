import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import pdfJsUrl from 'pdfjs-dist/legacy/build/pdf.min.mjs?url';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { SocketError } from '../ports';
import type {
  AssetBundle,
  PdfDocumentHandle,
  PdfEngine,
  PdfFirstPageHint,
  PdfPageRegion,
  PdfPageSize,
  PdfRenderTask,
} from '../ports';
import type { IdleWork } from './idleWork';
import { OpenAhead } from './openAhead';
import type * as PdfResources from './pdfResources';
import { warmUpPdf } from './warmUpPdf';

type PdfJs = typeof PdfJsModule;

// Pages whose drawing operations stay cached; older ones are cleaned up so memory stays flat
// while scrolling long documents, yet a re-render after a zoom needs no new parse.
const CACHED_PAGES = 12;

interface Loaded {
  readonly lib: PdfJs;
  /** One worker for every document: starting a worker per document costs ~130 ms and memory. */
  readonly worker: InstanceType<PdfJs['PDFWorker']>;
  /** Where pdf.js finds its fonts, character maps and decoders; a long list, so fetched too. */
  readonly resources: typeof PdfResources;
}

let loaded: Promise<Loaded> | undefined;
let attempts = 0;

/**
 * pdf.js and its worker, fetched on first use so screens without PDFs never pay for them. A
 * failed download (a dropped connection) is forgotten so the next open tries again, under a new
 * address: the browser keeps a failed module import and would answer it with the same failure.
 */
function loadPdfJs(): Promise<Loaded> {
  if (loaded) return loaded;
  const url = new URL(pdfJsUrl, document.baseURI);
  if (attempts++ > 0) url.searchParams.set('attempt', String(attempts));
  // The worker's code, the larger part, loads and compiles beside the library's, not after it.
  const port = new Worker(workerUrl, { type: 'module' });
  const attempt = Promise.all([
    import(/* @vite-ignore */ url.href) as Promise<PdfJs>,
    import('./pdfResources'),
    workerStarted(port),
  ]).then(([lib, resources]) => ({ lib, worker: lib.PDFWorker.create({ port }), resources }));
  loaded = attempt;
  attempt.catch(() => {
    port.terminate();
    if (loaded === attempt) loaded = undefined;
  });
  return attempt;
}

/** Settles once the worker's code runs (its first message says so), or fails to load. */
function workerStarted(port: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    port.addEventListener('message', () => resolve(), { once: true });
    port.addEventListener(
      'error',
      (event) => reject(new Error('The PDF worker did not start', { cause: event })),
      { once: true },
    );
  });
}

let nextId = 1;

interface Turn {
  held: (() => void) | undefined;
}

/**
 * Drawing runs on the main thread one page at a time, in the order the pages were asked for,
 * while the worker already prepares the next; so the most urgent page is never slowed by
 * sharing the thread with the others.
 */
class DrawQueue {
  readonly #turns: Turn[] = [];

  join(): Turn {
    const turn: Turn = { held: undefined };
    this.#turns.push(turn);
    return turn;
  }

  whenTurn(turn: Turn, go: () => void): void {
    if (this.#turns[0] === turn || !this.#turns.includes(turn)) go();
    else turn.held = go;
  }

  leave(turn: Turn): void {
    const at = this.#turns.indexOf(turn);
    if (at < 0) return;
    this.#turns.splice(at, 1);
    const head = this.#turns[0];
    const go = head?.held;
    if (head && go) {
      head.held = undefined;
      go();
    }
  }
}

const drawQueue = new DrawQueue();

let warmedUp: Promise<void> | undefined;

/** Opens and draws a tiny document once, so the first real one finds the engine warm. */
function warmUp({ lib, worker, resources }: Loaded, idle: IdleWork): Promise<void> {
  warmedUp ??= (async () => {
    const task = lib.getDocument({
      data: warmUpPdf(),
      worker,
      isEvalSupported: false,
      ...resources.resourceOptions,
      BinaryDataFactory: resources.BundledDataFactory,
    });
    try {
      const page = await (await task.promise).getPage(1);
      const canvas = document.createElement('canvas');
      const viewport = page.getViewport({ scale: 1 });
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      const drawing = page.render({ canvas, viewport });
      drawing.onContinue = (go: () => void) => void idle.whenQuiet(go);
      await drawing.promise;
    } finally {
      await task.destroy();
    }
  })();
  return warmedUp;
}

/**
 * The steps of a drawing made ahead, paused while the user scrolls (see `IdleWork`) until it is
 * wanted; `hurry` lets it run on from then on.
 */
function pausedSteps(idle: IdleWork) {
  let hurried = false;
  let waiting: { go: () => void; cancel: () => void } | undefined;
  const steps = {
    step(go: () => void): void {
      if (hurried) return go();
      const entry = { go, cancel: () => {} };
      waiting = entry;
      entry.cancel = idle.whenQuiet(() => {
        if (waiting === entry) waiting = undefined;
        go();
      });
    },
    hurry(): void {
      hurried = true;
      pausable.delete(steps);
      const entry = waiting;
      waiting = undefined;
      entry?.cancel();
      entry?.go();
    },
  };
  pausable.add(steps);
  return steps;
}

/** Drawings made ahead that may still pause; one the user waits for must not queue behind them. */
const pausable = new Set<{ hurry(): void }>();

/**
 * The PDF engine of the browser and the WebView: pdf.js with its worker. Getting ready and what
 * the dashboard holds open are `idle` work.
 */
export function pdfJsEngine(assets: AssetBundle, idle: IdleWork): PdfEngine {
  const openNow = async (
    assetPath: string,
    firstPage?: PdfFirstPageHint,
    pace?: IdleWork,
  ): Promise<PdfDocumentHandle> => {
    const { lib, worker, resources } = await loadPdfJs();
    const task = lib.getDocument({
      url: assets.url(assetPath),
      worker,
      isEvalSupported: false,
      ...resources.resourceOptions,
      BinaryDataFactory: resources.BundledDataFactory,
    });
    let doc: PDFDocumentProxy;
    try {
      doc = await task.promise;
    } catch (error) {
      await task.destroy();
      if (await unreachable(assets.url(assetPath))) {
        throw new SocketError(`Unable to download "${assetPath}": ${describe(error)}`, {
          cause: error,
        });
      }
      throw new Error(`Unable to open "${assetPath}" as a PDF: ${describe(error)}`, {
        cause: error,
      });
    }
    // The viewer asks for page 1 next; asking now overlaps it with the property reads.
    void doc.getPage(1).catch(() => undefined);
    const [{ info }, permissions] = await Promise.all([doc.getMetadata(), doc.getPermissions()]);
    const opened = new PdfJsDocument(lib, doc, assetPath, readInfo(info), permissions);
    if (firstPage) opened.renderAhead(1, firstPage, pace);
    return opened;
  };
  const ahead = new OpenAhead<PdfDocumentHandle, AheadHint>(
    (assetPath, hint) =>
      (hint?.after ?? Promise.resolve()).then(() =>
        openNow(assetPath, hint?.firstPage, hint?.after ? idle : undefined),
      ),
    (delayMs, callback) => {
      const timer = window.setTimeout(callback, delayMs);
      return () => window.clearTimeout(timer);
    },
    () => navigator.serviceWorker?.controller ?? null,
  );
  // The offline worker took the page over: what is held is fetched again through it.
  navigator.serviceWorker?.addEventListener('controllerchange', () => ahead.renew());
  /** pdf.js as the last `prepare` loads it; undefined before, and once that load failed. */
  let prepared: Promise<unknown> | undefined;
  return {
    open: (assetPath) => ahead.take(assetPath) ?? openNow(assetPath),
    prepare() {
      // A failed download is retried by the next open, and a failed warm-up costs nothing
      // more than the time it saved: nothing to report either way.
      // What the held readers wait for: ahead of the other idle work.
      const attempt = idle.next(true).then(loadPdfJs);
      prepared = attempt;
      attempt
        .then(async (pdfJs) => {
          await idle.next();
          await warmUp(pdfJs, idle);
        })
        .catch(() => {
          if (prepared === attempt) prepared = undefined;
        });
    },
    readyAhead: (assetPath) => ahead.ready(assetPath),
    openAhead: (assetPath, firstPage) => ahead.start(assetPath, firstPage ? { firstPage } : {}),
    // Idle work: what the dashboard holds waits for pdf.js as `prepare` loads it, and holds
    // nothing once that failed; the reader's own open tries the download again.
    holdOpen(assetPath, firstPage) {
      const after = prepared;
      if (!after) return () => undefined;
      return ahead.hold(assetPath, { after, ...(firstPage ? { firstPage } : {}) });
    },
  };
}

/** How a document opened ahead is opened: after what, and how its page 1 will be shown. */
interface AheadHint {
  readonly after?: Promise<unknown>;
  readonly firstPage?: PdfFirstPageHint;
}

interface DocumentInfo {
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
}

function readInfo(info: object): DocumentInfo {
  const fields = info as { PDFFormatVersion?: unknown; EncryptFilterName?: unknown };
  const version = typeof fields.PDFFormatVersion === 'string' ? fields.PDFFormatVersion : '';
  const [major, minor] = version.split('.').map((part) => Number.parseInt(part, 10));
  return {
    versionMajor: Number.isFinite(major) ? (major as number) : 0,
    versionMinor: Number.isFinite(minor) ? (minor as number) : 0,
    encrypted: typeof fields.EncryptFilterName === 'string',
  };
}

/**
 * Whether a document's file cannot be fetched at all (offline, and not kept by the offline
 * worker): a failure the user fixes by going online, not a broken file.
 */
async function unreachable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    void response.body?.cancel();
    return false;
  } catch {
    return true;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A page drawn before it was asked for, and the scale it was drawn at. */
interface DrawnAhead {
  readonly pageNumber: number;
  /** Undefined when the drawing failed; the page is then drawn as usual. */
  readonly drawn: Promise<{ scale: number; canvas: HTMLCanvasElement } | undefined>;
  /** The page is wanted now: a drawing paused for the user goes on. */
  readonly hurry: () => void;
}

function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

class PdfJsDocument implements PdfDocumentHandle {
  readonly id = nextId++;
  readonly pageCount: number;
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
  readonly copyingAllowed: boolean;
  readonly printingAllowed: boolean;
  readonly sourceName: string;
  readonly #lib: PdfJs;
  readonly #doc: PDFDocumentProxy;
  // Most recently rendered last.
  readonly #cached: number[] = [];
  #ahead: DrawnAhead | undefined;

  constructor(
    lib: PdfJs,
    doc: PDFDocumentProxy,
    assetPath: string,
    info: DocumentInfo,
    permissions: number[] | null,
  ) {
    this.#lib = lib;
    this.#doc = doc;
    this.pageCount = doc.numPages;
    this.versionMajor = info.versionMajor;
    this.versionMinor = info.versionMinor;
    this.encrypted = info.encrypted;
    this.copyingAllowed = permissions === null || permissions.includes(lib.PermissionFlag.COPY);
    this.printingAllowed = permissions === null || permissions.includes(lib.PermissionFlag.PRINT);
    this.sourceName = `asset:${assetPath}`;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const { width, height } = (await this.#doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width, height };
  }

  /**
   * Draws a page before it is asked for, as `hint` says it will be shown; with `pace`, as idle
   * work, until the page is asked for.
   */
  renderAhead(pageNumber: number, hint: PdfFirstPageHint, pace?: IdleWork): void {
    const canvas = document.createElement('canvas');
    const steps = pace ? pausedSteps(pace) : undefined;
    const drawn = this.#doc.getPage(pageNumber).then(async (page) => {
      const scale = (hint.width * hint.devicePixelRatio) / page.getViewport({ scale: 1 }).width;
      await this.#draw(pageNumber, canvas, scale, undefined, steps?.step).done;
      return { scale, canvas };
    });
    void drawn.finally(() => steps?.hurry()).catch(() => undefined);
    this.#ahead = { pageNumber, drawn: drawn.catch(() => undefined), hurry: () => steps?.hurry() };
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
    /** Between its steps, a drawing made ahead may wait; without, it is wanted now. */
    step?: (go: () => void) => void,
  ): PdfRenderTask {
    // Drawings take turns: the ones ahead of a wanted one stop pausing, so it waits for none.
    if (!step) for (const paused of [...pausable]) paused.hurry();
    const next = step ?? ((go: () => void) => go());
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    const turn = drawQueue.join();
    const done = (async () => {
      const page = await this.#doc.getPage(pageNumber);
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
      task.onContinue = (go: () => void) => next(() => drawQueue.whenTurn(turn, go));
      cancelRender = () => task.cancel();
      this.#touch(page);
      await task.promise;
    })();
    void done.then(
      () => drawQueue.leave(turn),
      () => drawQueue.leave(turn),
    );
    return {
      done,
      cancel() {
        cancelled = true;
        cancelRender?.();
        drawQueue.leave(turn);
      },
    };
  }

  close(): Promise<void> {
    const ahead = this.#ahead;
    this.#ahead = undefined;
    void ahead?.drawn.then((drawn) => drawn && releaseCanvas(drawn.canvas));
    return this.#doc.destroy();
  }

  #touch(page: PDFPageProxy): void {
    const number = page.pageNumber;
    const at = this.#cached.indexOf(number);
    if (at >= 0) this.#cached.splice(at, 1);
    this.#cached.push(number);
    while (this.#cached.length > CACHED_PAGES) {
      const oldest = this.#cached.shift() as number;
      void this.#doc.getPage(oldest).then((old) => old.cleanup());
    }
  }
}
