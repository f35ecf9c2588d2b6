import type { PdfTextRun } from '../ports';
import type { PdfDocumentOptions } from './pdfOptions';

/** What the page asks of a text reader: first to open a document, then pages' text. */
export type TextReaderRequest =
  | {
      readonly kind: 'open';
      /** pdf.js's library and worker files, as the page loaded them. */
      readonly library: string;
      readonly worker: string;
      readonly options: PdfDocumentOptions;
      readonly data: Uint8Array;
    }
  | { readonly kind: 'read'; readonly id: number; readonly pageNumber: number };

/** What a text reader answers; pdf.js's own messages have no `kind` and are not these. */
export type TextReaderAnswer =
  | { readonly kind: 'opened' }
  | { readonly kind: 'notOpened'; readonly message: string }
  | { readonly kind: 'text'; readonly id: number; readonly runs: readonly PdfTextRun[] }
  | { readonly kind: 'unread'; readonly id: number; readonly message: string };

export function isTextReaderAnswer(data: unknown): data is TextReaderAnswer {
  return typeof data === 'object' && data !== null && 'kind' in data;
}
