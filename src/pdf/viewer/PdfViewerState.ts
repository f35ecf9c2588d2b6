/**
 * What the viewer screen shows: nothing yet, the pages with page `currentPage` current, or why
 * the document cannot be shown, with "Try again" when trying again can help.
 */
export type PdfViewerState =
  | { readonly kind: 'PdfViewerInitial' }
  | { readonly kind: 'PdfViewerReady'; readonly currentPage: number }
  | {
      readonly kind: 'PdfViewerError';
      readonly title: string;
      readonly message: string;
      readonly canRetry: boolean;
    };

export const PDF_VIEWER_INITIAL: PdfViewerState = Object.freeze({ kind: 'PdfViewerInitial' });

/** The ready state showing page `currentPage`. */
export function pdfViewerReady(currentPage: number): PdfViewerState {
  return { kind: 'PdfViewerReady', currentPage };
}

/** A page the engine got stuck on; trying again draws it anew. */
export const PAGE_STUCK: PdfViewerState = Object.freeze({
  kind: 'PdfViewerError',
  title: 'This page could not be drawn',
  message: 'The document took too long to draw this page.',
  canRetry: true,
});

/** Not even the first page of the document could be read: there are no pages to show. */
export const PAGES_UNREADABLE: PdfViewerState = Object.freeze({
  kind: 'PdfViewerError',
  title: 'This document cannot be shown',
  message: 'Its pages could not be read: the file may be damaged.',
  canRetry: true,
});

/** A form made for XFA readers only: what pdf.js draws of it is a placeholder page. */
export const XFA_FORM: PdfViewerState = Object.freeze({
  kind: 'PdfViewerError',
  title: 'This form cannot be shown',
  message:
    'This document is a form this app cannot show. Open it in a PDF reader that fills in forms.',
  canRetry: false,
});

/** The rest of the document could not be downloaded; trying again goes on from what arrived. */
export const PAGE_OFFLINE: PdfViewerState = Object.freeze({
  kind: 'PdfViewerError',
  title: 'Network error',
  message:
    'The rest of the document could not be downloaded. Is the device online?\n' +
    'What has arrived is kept; trying again goes on from there.',
  canRetry: true,
});
