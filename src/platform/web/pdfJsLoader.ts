import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import pdfJsUrl from 'pdfjs-dist/legacy/build/pdf.min.mjs?url';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import workerStartUrl from './pdfWorkerStart.ts?worker&url';
import textReaderUrl from './textReaderWorker.ts?worker&url';
import type { HelperDocument } from './textReaderPort';
import { openOnReader } from './textReaderPort';
import { enginePromiseWithResolvers, ensurePromiseWithResolvers } from './promiseWithResolvers';
import type { PdfDocumentOptions } from './pdfOptions';
import { pdfDocumentOptions } from './pdfOptions';
import { RANGE_CHUNK_BYTES } from './documentDownload';
import type { DocumentDownload, FileFacts } from './documentDownload';
import { downloadTransport } from './downloadTransport';

export type PdfJs = typeof PdfJsModule;

/** Where a document's bytes come from: its address, the bytes themselves, or their download. */
export type PdfSource =
  | { readonly url: string }
  | { readonly data: Uint8Array }
  | { readonly download: DocumentDownload; readonly facts: FileFacts };

/** What pdf.js opens for `source`; a download is read as it comes, parts asked for ahead. */
function sourceOptions(lib: PdfJs, source: PdfSource) {
  // pdf.js hands the bytes over to its worker: a copy keeps them for the next opening.
  if ('data' in source) return { data: source.data.slice() };
  if (!('download' in source)) return source;
  const { download, facts } = source;
  return {
    range: downloadTransport(lib, download, facts),
    rangeChunkSize: RANGE_CHUNK_BYTES,
    disableRange: !facts.ranges,
    // The download's own stream brings the rest.
    disableAutoFetch: true,
  };
}

/** One worker documents are opened on, until it is replaced. */
export interface PdfWorkerLease {
  /** Starts opening `source` on the worker, with the options every document of the app takes. */
  getDocument(source: PdfSource): PDFDocumentLoadingTask;
  /** Settles once the worker has been terminated: what waits on it will never hear back. */
  readonly retired: Promise<void>;
  /** Calls `listener` once the worker is terminated; the returned call stops listening. */
  onRetired(listener: () => void): () => void;
}

/** pdf.js loaded, with the worker every document is opened on. */
export interface PdfJsRuntime {
  readonly lib: PdfJs;
  /** The worker serving now. */
  readonly worker: PdfWorkerLease;
  /** Terminates `lease`'s worker, stuck, and starts another in its place; once per worker. */
  replace(lease: PdfWorkerLease): void;
  /** Opens a document's bytes on a text reader of its own, beside the serving worker. */
  startTextReader(data: Promise<Uint8Array>): HelperDocument;
}

/** What loading pdf.js needs from the page: the browser's own outside tests. */
export interface PdfJsHost {
  /** The address the library's file is resolved against. */
  baseUri(): string;
  importLibrary(url: string): Promise<PdfJs>;
  startWorker(url: string): Worker;
  startTextReader(): Worker;
}

const browserHost: PdfJsHost = {
  baseUri: () => document.baseURI,
  importLibrary: (url) => import(/* @vite-ignore */ url) as Promise<PdfJs>,
  startWorker: (url) => {
    // pdf.js's worker at once where the engine has what it needs; else through the start that
    // readies the engine first, which costs a round trip before pdf.js's worker is fetched.
    if (enginePromiseWithResolvers()) return new Worker(url, { type: 'module' });
    const worker = new Worker(workerStartUrl, { type: 'module' });
    worker.postMessage({ pdfjsWorker: new URL(url, document.baseURI).href });
    return worker;
  },
  startTextReader: () => new Worker(textReaderUrl, { type: 'module' }),
};

/**
 * pdf.js and its worker, fetched on first use so screens without PDFs never pay for them. A
 * failed download (a dropped connection) is forgotten so the next load tries again, under a new
 * address: the browser keeps a failed module import and would answer it with the same failure.
 */
export class PdfJsLoader {
  readonly #host: PdfJsHost;
  #loaded: Promise<PdfJsRuntime> | undefined;
  #attempts = 0;

  constructor(host: PdfJsHost = browserHost) {
    this.#host = host;
  }

  /** pdf.js ready to open documents; every caller shares one load while it has not failed. */
  load(): Promise<PdfJsRuntime> {
    if (this.#loaded) return this.#loaded;
    ensurePromiseWithResolvers();
    const host = this.#host;
    const url = new URL(pdfJsUrl, host.baseUri());
    if (this.#attempts++ > 0) url.searchParams.set('attempt', String(this.#attempts));
    // The worker's code, the larger part, loads and compiles beside the library's, not after it.
    const port = host.startWorker(workerUrl);
    const attempt = Promise.all([host.importLibrary(url.href), workerStarted(port)]).then(
      ([lib]) =>
        new WorkerRuntime(
          lib,
          pdfDocumentOptions(host.baseUri(), lib.version),
          host,
          port,
          url.href,
        ),
    );
    this.#loaded = attempt;
    attempt.catch(() => {
      port.terminate();
      if (this.#loaded === attempt) this.#loaded = undefined;
    });
    return attempt;
  }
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

/**
 * One worker for every document: starting a worker per document costs ~130 ms and memory. A
 * worker stuck on one document is replaced, so it cannot hold the others.
 */
class WorkerRuntime implements PdfJsRuntime {
  readonly lib: PdfJs;
  readonly #options: PdfDocumentOptions;
  readonly #host: PdfJsHost;
  readonly #libraryUrl: string;
  #worker: PdfWorkerLease;
  #retire: () => void;

  constructor(
    lib: PdfJs,
    options: PdfDocumentOptions,
    host: PdfJsHost,
    port: Worker,
    libraryUrl: string,
  ) {
    this.lib = lib;
    this.#options = options;
    this.#host = host;
    this.#libraryUrl = libraryUrl;
    [this.#worker, this.#retire] = this.#lease(port);
  }

  get worker(): PdfWorkerLease {
    return this.#worker;
  }

  replace(lease: PdfWorkerLease): void {
    if (lease !== this.#worker) return;
    const retire = this.#retire;
    [this.#worker, this.#retire] = this.#lease(this.#host.startWorker(workerUrl));
    retire();
  }

  startTextReader(data: Promise<Uint8Array>): HelperDocument {
    return openOnReader(this.#host.startTextReader(), {
      library: this.#libraryUrl,
      worker: new URL(workerUrl, this.#host.baseUri()).href,
      options: this.#options,
      data,
    });
  }

  #lease(port: Worker): [PdfWorkerLease, () => void] {
    const { lib } = this;
    const options = this.#options;
    const worker = lib.PDFWorker.create({ port });
    let resolve = () => {};
    const retired = new Promise<void>((settle) => {
      resolve = settle;
    });
    // Listeners, not reactions on `retired`: an attempt that ends lets go of what it captured.
    const listeners = new Set<() => void>();
    const lease: PdfWorkerLease = {
      retired,
      onRetired: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getDocument: (source) =>
        lib.getDocument({ ...sourceOptions(lib, source), ...options, worker }),
    };
    const retire = () => {
      worker.destroy();
      port.terminate();
      resolve();
      for (const listener of [...listeners]) listener();
      listeners.clear();
    };
    return [lease, retire];
  }
}
