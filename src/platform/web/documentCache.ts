/** The offline worker's store of documents read; the page adds those it pieced together. */
export const DOCUMENT_CACHE = 'documents';

/**
 * Stores a document that arrived in pieces (a resumed download), as the offline worker would
 * have stored it whole. Without a worker, or without room, it stays online only.
 */
export async function keepForOffline(url: string, bytes: Uint8Array): Promise<void> {
  if (!navigator.serviceWorker?.controller || typeof caches === 'undefined') return;
  try {
    const cache = await caches.open(DOCUMENT_CACHE);
    const headers = {
      'Content-Type': 'application/pdf',
      'Content-Length': String(bytes.byteLength),
      'Accept-Ranges': 'bytes',
    };
    await cache.put(url, new Response(new Blob([bytes as BlobPart]), { headers }));
  } catch {
    // No room: the document is read online until the worker can store it.
  }
}
