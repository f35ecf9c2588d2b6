import type { Logger, PdfDocumentHandle } from '../../platform/ports';
import type { PdfDocumentEntry } from '../source/entries';

/**
 * The documents a list holds open. A document leaves the list when the list is loaded anew or
 * closed; it is closed then, or, when a viewer has borrowed it, once the viewer gives it back.
 */
export class ListedDocuments {
  readonly #logger: Logger;
  readonly #listed = new Set<PdfDocumentHandle>();
  readonly #lent = new Map<PdfDocumentHandle, number>();
  readonly #closedHandles = new WeakSet<PdfDocumentHandle>();
  #closed = false;

  constructor(logger: Logger) {
    this.#logger = logger;
  }

  /** The list now holds `entries` only: every other document is let go. */
  replace(entries: readonly PdfDocumentEntry[]): void {
    const next = new Set(handlesOf(entries));
    for (const handle of [...this.#listed]) if (!next.has(handle)) this.#letGo(handle);
    this.add(entries);
  }

  /** The list holds `entries` as well; after `closeAll` they are let go at once. */
  add(entries: readonly PdfDocumentEntry[]): void {
    for (const handle of handlesOf(entries)) {
      this.#listed.add(handle);
      if (this.#closed) this.#letGo(handle);
    }
  }

  /** `entry` has a new owner (the single-document viewer): the list no longer closes it. */
  handOver(entry: PdfDocumentEntry): void {
    if (entry.document) this.#listed.delete(entry.document);
  }

  /** Keeps `entry` open for a viewer until the returned release, even once it left the list. */
  lend(entry: PdfDocumentEntry): () => void {
    const handle = entry.document;
    if (!handle || this.#closedHandles.has(handle)) return () => undefined;
    this.#lent.set(handle, (this.#lent.get(handle) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.#lent.get(handle) ?? 1) - 1;
      if (left > 0) {
        this.#lent.set(handle, left);
        return;
      }
      this.#lent.delete(handle);
      if (!this.#listed.has(handle)) this.#close(handle);
    };
  }

  /** Lets every document go, and any that arrives later. */
  closeAll(): void {
    this.#closed = true;
    for (const handle of [...this.#listed]) this.#letGo(handle);
  }

  #letGo(handle: PdfDocumentHandle): void {
    this.#listed.delete(handle);
    if (!this.#lent.has(handle)) this.#close(handle);
  }

  #close(handle: PdfDocumentHandle): void {
    if (this.#closedHandles.has(handle)) return;
    this.#closedHandles.add(handle);
    // Nothing waits for it: a document that fails to close has nothing left to show.
    handle.close().catch((error: unknown) => {
      this.#logger.debug('Closing a document failed: ' + String(error));
    });
  }
}

function handlesOf(entries: readonly PdfDocumentEntry[]): PdfDocumentHandle[] {
  return entries.flatMap((entry) => (entry.document ? [entry.document] : []));
}
