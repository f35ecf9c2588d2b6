import { PdfDamagedError, PdfPasswordError, PdfStalledError, SocketError } from '../ports';
import type { AssetBundle, Clock, PdfDocumentHandle, PdfEngine, PdfFirstPageHint } from '../ports';
import { DrawTurns } from './drawTurns';
import type { IdleWork } from './idleWork';
import { OpenAhead } from './openAhead';
import { PdfJsDocument, readInfo } from './pdfJsDocument';
import { PdfJsLoader } from './pdfJsLoader';
import type { PdfSource } from './pdfJsLoader';
import type { DocumentDownload } from './documentDownload';
import { keepForOffline } from './documentCache';
import { DownloadRegistry } from './documentDownloads';
import { StallWatch } from './stallWatch';
import { warmUp } from './warmUpPdf';
import { WorkerDocument } from './workerDocument';

/** How long after it opened a document's file goes on downloading even with no page drawn. */
const FILL_AFTER_MS = 10_000;

/**
 * The PDF engine of the browser and the WebView: pdf.js with its worker. Getting ready and what
 * the dashboard holds open are `idle` work. An opening or drawing that gets stuck fails alone:
 * the worker is replaced and the other documents go on on the new one.
 */
export function pdfJsEngine(
  assets: AssetBundle,
  idle: IdleWork,
  clock: Clock,
  watch: StallWatch = new StallWatch(clock),
): PdfEngine {
  const pdfJs = new PdfJsLoader();
  const turns = new DrawTurns();
  let nextId = 1;
  let warmedUp: Promise<void> | undefined;
  const downloads = new DownloadRegistry(
    {
      fetch: (url, init) => fetch(url, init),
      schedule: (delayMs, callback) => clock.schedule(delayMs, callback),
    },
    (assetPath) => assets.url(assetPath),
    (url, bytes) => keepForOffline(url, bytes),
  );
  const openNow = async (
    assetPath: string,
    firstPage?: PdfFirstPageHint,
    pace?: IdleWork,
  ): Promise<PdfDocumentHandle> => {
    // The file is asked for at once, beside pdf.js's own code, not after it.
    const download = downloads.get(assetPath);
    const sourceReady = sourceOf(download);
    // Its failure is met below, once pdf.js is in; pdf.js failing to load fails on its own.
    sourceReady.catch(() => undefined);
    const runtime = await pdfJs.load();
    let source: WorkerDocument;
    let read;
    try {
      source = new WorkerDocument(runtime, await sourceReady, watch, assetPath);
      read = await source
        .use(async (doc) => {
          // The viewer asks for page 1 next; asking now overlaps it with the property reads.
          void doc.getPage(1).catch(() => undefined);
          const [{ info }, permissions] = await Promise.all([
            doc.getMetadata(),
            doc.getPermissions(),
          ]);
          return { pageCount: doc.numPages, info: readInfo(info), permissions };
        })
        .catch(async (error: unknown) => {
          await source.close().catch(() => undefined);
          throw error;
        });
    } catch (error) {
      if (error instanceof PdfStalledError) throw error;
      if (error instanceof SocketError) {
        throw new SocketError(`Unable to download "${assetPath}": ${describe(error)}`, {
          cause: error,
        });
      }
      // A broken file, or one the server refused: the next open fetches it afresh.
      downloads.forget(assetPath, download);
      if (nameOf(error) === 'PasswordException') {
        throw new PdfPasswordError(`"${assetPath}" is protected by a password`, { cause: error });
      }
      const message = `Unable to open "${assetPath}" as a PDF: ${describe(error)}`;
      throw nameOf(error) === 'InvalidPDFException'
        ? new PdfDamagedError(message, { cause: error })
        : new Error(message, { cause: error });
    }
    // Unless a drawn page lets it come sooner, the rest of the file comes after a while anyway,
    // so a document opened is kept for offline use even when no page of it is drawn.
    clock.schedule(FILL_AFTER_MS, () => source.fill());
    const opened = new PdfJsDocument({
      id: nextId++,
      lib: runtime.lib,
      source,
      assetPath,
      ...read,
      turns,
    });
    if (firstPage) opened.renderAhead(1, firstPage, pace);
    return opened;
  };
  const ahead = new OpenAhead<PdfDocumentHandle, AheadHint>(
    (assetPath, hint) =>
      (hint?.after ?? Promise.resolve()).then(() =>
        openNow(assetPath, hint?.firstPage, hint?.after ? idle : undefined),
      ),
    (delayMs, callback) => clock.schedule(delayMs, callback),
    () => navigator.serviceWorker?.controller ?? null,
  );
  // The offline worker took the page over: what is held is fetched again through it.
  navigator.serviceWorker?.addEventListener('controllerchange', () => ahead.renew());
  /** pdf.js as the last `prepare` loads it; undefined before, and once that load failed. */
  let prepared: Promise<unknown> | undefined;
  return {
    downloads,
    open: (assetPath) => ahead.take(assetPath) ?? openNow(assetPath),
    prepare() {
      // A failed download is retried by the next open, and a failed warm-up costs nothing
      // more than the time it saved: nothing to report either way.
      // What the held readers wait for: ahead of the other idle work.
      const attempt = idle.next(true).then(() => pdfJs.load());
      prepared = attempt;
      attempt
        .then(async (runtime) => {
          await idle.next();
          // Once: the engine's code stays compiled and the fonts read for every later document.
          warmedUp ??= warmUp(runtime, idle);
          await warmedUp;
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

/**
 * What pdf.js reads `download` as: the download itself once its length is known, else (no
 * length, so no parts) its whole file. Fails when the download does.
 */
async function sourceOf(download: DocumentDownload): Promise<PdfSource> {
  let stop = () => {};
  const failed = new Promise<never>((_, reject) => {
    stop = download.onFailure(reject);
  });
  try {
    const facts = await Promise.race([download.facts(), failed]);
    if (facts.size !== undefined) return { download, facts };
    return { data: await Promise.race([download.whole(), failed]) };
  } finally {
    stop();
  }
}

/** pdf.js tells its failures apart by name: `PasswordException`, `InvalidPDFException`... */
function nameOf(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
