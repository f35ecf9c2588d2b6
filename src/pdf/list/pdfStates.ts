/*
 * Defines the states a pdf document list can be in, as a union told apart by `kind`, with the
 * shared texts and ready-made values that go with them. Refreshing and loading more have states
 * that carry the documents along, errors included, so a failure there does not empty the list.
 * `documentsOf` reduces any state to a plain list, so a caller need not know the kind.
 */
import type { PdfDocumentEntry } from '../source/entries';

type Documents = readonly PdfDocumentEntry[];

/** What the document list shows; states compare by kind and fields. */
export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfLoading' }
  | { readonly kind: 'PdfLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfSingleDocument'; readonly document: PdfDocumentEntry }
  | {
      readonly kind: 'PdfLoadError';
      readonly title: string;
      readonly message: string;
      /** Whether loading again can end otherwise; a protected document's cannot. */
      readonly canRetry: boolean;
    }
  | { readonly kind: 'PdfRefreshing'; readonly documents: Documents }
  | {
      readonly kind: 'PdfRefreshError';
      readonly title: string;
      readonly message: string;
      readonly documents: Documents;
    }
  | { readonly kind: 'PdfLoadingMore'; readonly documents: Documents }
  | { readonly kind: 'PdfLoadedMore'; readonly documents: Documents }
  | {
      readonly kind: 'PdfLoadMoreError';
      readonly title: string;
      readonly message: string;
      readonly documents: Documents;
    }
  | { readonly kind: 'PdfConnectionRestored'; readonly documents: Documents };

/**
 * Derived from the union, so a new kind is included without an edit here.
 */
export type PdfStateKind = PdfState['kind'];

export const NETWORK_ERROR_TITLE = 'Network error';
export const ERROR_TITLE = 'Error';
export const DOWNLOAD_NETWORK_MESSAGE =
  'Failed to download pdf documents. Is the device online?\n' +
  'Once downloaded, the documents will be available offline.';
export const LOAD_ERROR_MESSAGE = 'There was an error while trying to display pdf documents.';
export const LOAD_MORE_NETWORK_MESSAGE = 'Failed to load more pdf documents';
export const GENERIC_ERROR_MESSAGE = 'Something went wrong';

export const PDF_INITIAL: PdfState = { kind: 'PdfInitial' };
export const PDF_LOADING: PdfState = { kind: 'PdfLoading' };
/**
 * An empty result is a load error here, not a `PdfLoaded` with no documents, so it has a title and
 * a message to show.
 */
export const NO_DOCUMENTS_FOUND: PdfState = {
  kind: 'PdfLoadError',
  title: 'No documents found',
  message: 'No pdf documents have been added yet. Please, contact the developer.',
  // A taller window may yet hold a row.
  canRetry: true,
};

/** The document list a state carries; empty for the states before a list exists. */
export function documentsOf(state: PdfState): Documents {
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadError':
      return [];
    case 'PdfSingleDocument':
      return [state.document];
    // Every kind left has `documents`. A new kind without that field fails to compile here until
    // it gets a case of its own.
    default:
      return state.documents;
  }
}
