import type { AsPlainObject } from 'minisearch';

/** Where the build puts the search index of the shipped documents, beside them. */
export const SEARCH_INDEX_FILE = 'document-search/index.json';

/** The file of one document's page texts, by its position in the index's document list. */
export function pageTextFile(documentNumber: number): string {
  return `document-search/text-${documentNumber}.json`;
}

/** One indexed document. */
export interface IndexedDocument {
  readonly assetPath: string;
  readonly pageCount: number;
}

/**
 * The index file: the documents, the page of each indexed id (`pages[id]` = [document, page]),
 * and the full-text index itself as its library serialises it. Page texts ship apart, one file
 * per document, read only for the documents whose pages are shown as results.
 */
export interface SearchIndexFile {
  readonly version: 1;
  readonly documents: readonly IndexedDocument[];
  readonly pages: readonly (readonly [document: number, page: number])[];
  readonly index: AsPlainObject;
}
