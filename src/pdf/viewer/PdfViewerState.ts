/** What the viewer screen shows: nothing yet, or the pages with page `currentPage` current. */
export type PdfViewerState =
  | { readonly kind: 'PdfViewerInitial' }
  | { readonly kind: 'PdfViewerReady'; readonly currentPage: number };

export const PDF_VIEWER_INITIAL: PdfViewerState = Object.freeze({ kind: 'PdfViewerInitial' });

/** The ready state showing page `currentPage`. */
export function pdfViewerReady(currentPage: number): PdfViewerState {
  return { kind: 'PdfViewerReady', currentPage };
}
