import type { KeepDocumentMessage } from './offlineMessages.ts';
import { KEEP_DOCUMENT } from './offlineMessages.ts';

/** The offline worker's store of documents read; the page adds those it pieced together. */
export const DOCUMENT_CACHE = 'documents';

/**
 * Stores a document that arrived in pieces (a resumed download), as the offline worker would
 * have stored it whole: the worker stores it, evicting the oldest documents if it must. Without
 * a worker, or without room, it stays online only.
 */
export function keepForOffline(url: string, bytes: Uint8Array): void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  if (!worker) return;
  const message: KeepDocumentMessage = {
    type: KEEP_DOCUMENT,
    url: new URL(url, document.baseURI).href,
    body: new Blob([bytes as BlobPart], { type: 'application/pdf' }),
  };
  worker.postMessage(message);
}
