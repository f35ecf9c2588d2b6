/** Where the build puts the search index of the shipped documents, beside them. */
export const SEARCH_INDEX_FILE = 'document-search/index.json';

/** How many pages' texts one file holds: a hit reads only its own part of a long document. */
export const PAGES_PER_TEXT_FILE = 25;

/**
 * The file of the texts of pages `part * PAGES_PER_TEXT_FILE + 1` on of one document, by the
 * document's position in the index's document list.
 */
export function pageTextFile(documentNumber: number, part: number): string {
  return `document-search/text-${documentNumber}-${part}.json`;
}

/** One indexed document. */
export interface IndexedDocument {
  readonly assetPath: string;
  readonly pageCount: number;
  /** The pages without words, which take no id; absent when there are none. */
  readonly blankPages?: readonly number[];
}

/**
 * The index file. Page ids run through the documents' pages in order, skipping blank ones.
 * The full-text index is its library's own data written compactly (the library's JSON form is
 * over twice as large, gzipped): `lengths` holds each page's count of indexed words, and
 * `terms` each term with the pages it is on, as "gap" or "gap:count" items joined by commas,
 * the gap counted from the previous page of the term (from -1 for the first) and the count
 * left out when it is 1. Page texts ship apart, in files of `PAGES_PER_TEXT_FILE` pages, read
 * only for the pages shown as results.
 */
export interface SearchIndexFile {
  readonly version: 2;
  readonly documents: readonly IndexedDocument[];
  readonly lengths: string;
  readonly averageLength: number;
  readonly terms: readonly (readonly [term: string, pages: string])[];
}
