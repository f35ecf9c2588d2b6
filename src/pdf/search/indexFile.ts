import type { AsPlainObject } from 'minisearch';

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
}

/**
 * The index file: the documents, the page of each indexed id (`pages[id]` = [document, page]),
 * and the full-text index itself as its library serialises it. Page texts ship apart, in files of
 * `PAGES_PER_TEXT_FILE` pages, read only for the pages shown as results.
 */
export interface SearchIndexFile {
  readonly version: 1;
  readonly documents: readonly IndexedDocument[];
  readonly pages: readonly (readonly [document: number, page: number])[];
  readonly index: AsPlainObject;
}
