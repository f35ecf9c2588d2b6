import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfStalledError } from '../ports';
import type { PdfJsRuntime, PdfSource, PdfWorkerLease } from './pdfJsLoader';
import type { StallWatch, Watched } from './stallWatch';
import type { HelperDocument } from './textReaderPort';

/** One try of some work on the document, on the worker serving when it began. */
export interface Attempt {
  /** Settles when the try is given up (its worker replaced, or the work stuck): stop it then. */
  readonly abandoned: Promise<void>;
  /** The work waits for something not its own (its turn to draw); that time does not count. */
  hold(): void;
  go(): void;
}

interface Opening {
  readonly lease: PdfWorkerLease;
  readonly task: PDFDocumentLoadingTask;
}

type Outcome<T> = { readonly value: T } | { readonly error: unknown } | 'retired' | 'stalled';

/**
 * A document kept open on whichever worker serves now. Work on it that gets stuck ends with a
 * `PdfStalledError` and has the worker replaced; work that was waiting on a replaced worker is
 * done again on the document opened afresh on the new one, so its users keep their place.
 */
export class WorkerDocument {
  readonly #runtime: PdfJsRuntime;
  readonly #source: PdfSource;
  readonly #watch: StallWatch;
  readonly #label: string;
  #opening: Opening | undefined;
  #closed = false;

  constructor(runtime: PdfJsRuntime, source: PdfSource, watch: StallWatch, label: string) {
    this.#runtime = runtime;
    this.#source = source;
    this.#watch = watch;
    this.#label = label;
  }

  /** Lets the rest of its file come now that what was wanted first is in. */
  fill(): void {
    if ('download' in this.#source) this.#source.download.fill();
  }

  /** Runs `run` on the document, opened on the serving worker first when it is not yet. */
  async use<T>(run: (doc: PDFDocumentProxy, attempt: Attempt) => Promise<T>): Promise<T> {
    for (;;) {
      if (this.#closed) throw new Error(`"${this.#label}" is closed`);
      const outcome = await this.#try(run);
      if (outcome === 'retired') continue;
      if (outcome === 'stalled') {
        throw new PdfStalledError(`"${this.#label}" made no progress; its worker was replaced`);
      }
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    }
  }

  async #try<T>(run: (doc: PDFDocumentProxy, attempt: Attempt) => Promise<T>): Promise<Outcome<T>> {
    const lease = this.#runtime.worker;
    const { task } = this.#openOn(lease);
    let stall = () => {};
    const stalled = new Promise<'stalled'>((resolve) => {
      stall = () => resolve('stalled');
    });
    const watched = this.#watch.watch(stall);
    let retire = () => {};
    const retired = new Promise<'retired'>((resolve) => {
      retire = () => resolve('retired');
    });
    const stopListening = lease.onRetired(retire);
    const { cut, stopFollowing } = this.#follow(watched);
    const abandoned = Promise.race([stalled, retired, cut]).then(() => undefined);
    const attempt: Attempt = { abandoned, hold: watched.hold, go: watched.go };
    const work = task.promise.then((doc) => run(doc, attempt));
    const outcome = await Promise.race<Outcome<T>>([
      work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      stalled,
      retired,
      cut,
    ]);
    watched.end();
    stopListening();
    stopFollowing();
    // Work on a replaced worker fails as it goes: that is the replacement, not its own fault.
    if (typeof outcome === 'object' && 'error' in outcome && this.#runtime.worker !== lease) {
      return 'retired';
    }
    if (outcome === 'stalled') this.#runtime.replace(lease);
    return outcome;
  }

  /**
   * Follows the document's download during one try: bytes arriving are progress, and a link
   * that failed ends the try with its error (what arrived stays, for the next try to go on).
   */
  #follow(watched: Watched): {
    cut: Promise<{ readonly error: unknown }>;
    stopFollowing: () => void;
  } {
    const source = this.#source;
    if (!('download' in source)) return { cut: new Promise(() => {}), stopFollowing: () => {} };
    const { download } = source;
    download.resume();
    const stops: (() => void)[] = [download.onProgress(() => watched.progressed())];
    const cut = new Promise<{ readonly error: unknown }>((resolve) => {
      stops.push(download.onFailure((error) => resolve({ error })));
    });
    return { cut, stopFollowing: () => stops.forEach((stop) => stop()) };
  }

  #openOn(lease: PdfWorkerLease): Opening {
    const known = this.#opening;
    if (known?.lease === lease) return known;
    // The document open on the old worker cannot close cleanly (the worker will not answer);
    // what it holds on this side is let go.
    if (known) void known.task.destroy().catch(() => undefined);
    const opening = { lease, task: lease.getDocument(this.#source) };
    this.#opening = opening;
    return opening;
  }

  /**
   * The document opened again on a text reader of its own, to read beside the serving one, from
   * its whole bytes once they are in; undefined once closed, or where no bytes are held here.
   */
  openBeside(): HelperDocument | undefined {
    const source = this.#source;
    if (this.#closed || 'url' in source) return undefined;
    const data = 'data' in source ? Promise.resolve(source.data) : source.download.whole();
    return this.#runtime.startTextReader(data);
  }

  /** Closes the document; work still waiting on it fails. */
  async close(): Promise<void> {
    this.#closed = true;
    const opening = this.#opening;
    this.#opening = undefined;
    if (!opening) return;
    const destroyed = opening.task.destroy();
    // A worker that is gone never confirms.
    if (opening.lease !== this.#runtime.worker) {
      void destroyed.catch(() => undefined);
      return;
    }
    await destroyed;
  }
}
