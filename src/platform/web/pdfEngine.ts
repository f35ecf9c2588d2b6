import { PdfDamagedError, PdfPasswordError, PdfStalledError, SocketError } from '../ports';
import type { AssetBundle, Clock, PdfDocumentHandle, PdfEngine, PdfFirstPageHint } from '../ports';
import { DrawTurns } from './drawTurns';
import type { IdleWork } from './idleWork';
import { OpenAhead } from './openAhead';
import { PdfJsDocument, readInfo } from './pdfJsDocument';
import { PdfJsLoader } from './pdfJsLoader';
import { StallWatch } from './stallWatch';
import { warmUp } from './warmUpPdf';
import { WorkerDocument } from './workerDocument';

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
  const openNow = async (
    assetPath: string,
    firstPage?: PdfFirstPageHint,
    pace?: IdleWork,
  ): Promise<PdfDocumentHandle> => {
    const runtime = await pdfJs.load();
    const url = assets.url(assetPath);
    const source = new WorkerDocument(runtime, { url }, watch, assetPath);
    let read;
    try {
      read = await source.use(async (doc) => {
        // The viewer asks for page 1 next; asking now overlaps it with the property reads.
        void doc.getPage(1).catch(() => undefined);
        const [{ info }, permissions] = await Promise.all([
          doc.getMetadata(),
          doc.getPermissions(),
        ]);
        return { pageCount: doc.numPages, info: readInfo(info), permissions };
      });
    } catch (error) {
      await source.close().catch(() => undefined);
      if (error instanceof PdfStalledError) throw error;
      if (nameOf(error) === 'PasswordException') {
        throw new PdfPasswordError(`"${assetPath}" is protected by a password`, { cause: error });
      }
      if (await unreachable(url)) {
        throw new SocketError(`Unable to download "${assetPath}": ${describe(error)}`, {
          cause: error,
        });
      }
      const message = `Unable to open "${assetPath}" as a PDF: ${describe(error)}`;
      throw nameOf(error) === 'InvalidPDFException'
        ? new PdfDamagedError(message, { cause: error })
        : new Error(message, { cause: error });
    }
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

/** pdf.js tells its failures apart by name: `PasswordException`, `InvalidPDFException`... */
function nameOf(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
