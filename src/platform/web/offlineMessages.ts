/** What the app's windows and its offline worker's own script say to each other. */

/** A window asks the active worker to store what the shell does without (pdf.js, say). */
export const STORE_AHEAD = 'STORE_AHEAD';

/** The worker tells every window how much of the app it could store for use offline. */
export const OFFLINE_COPY = 'OFFLINE_COPY';

export interface OfflineCopyMessage {
  readonly type: typeof OFFLINE_COPY;
  readonly outcome: 'whole' | 'partial' | 'none';
}

/**
 * A window hands the worker a document it pieced together from parts, to store whole, making
 * room as for any document it fetches itself.
 */
export const KEEP_DOCUMENT = 'KEEP_DOCUMENT';

export interface KeepDocumentMessage {
  readonly type: typeof KEEP_DOCUMENT;
  /** The document's absolute address, as its requests name it. */
  readonly url: string;
  readonly body: Blob;
}
