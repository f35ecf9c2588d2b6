import MiniSearch from 'minisearch';
import type { SearchOptions } from 'minisearch';
import type { IndexedDocument, SearchIndexFile } from './indexFile';
import { unpackIndex } from './packedIndex';
import type { IndexedPage } from './searchTerms';
import { INDEX_OPTIONS, searchable } from './searchTerms';

/** The most pages one query lists. */
export const MAX_HITS = 20;

/** A page found for a query, with the index terms it matched. */
export interface PageMatch {
  readonly document: IndexedDocument;
  readonly documentNumber: number;
  readonly page: number;
  readonly terms: readonly string[];
}

// Every word must be on the page; the last one, from four letters, may be a word still being
// typed; a word of five letters or more may have a typo (one edit, two from ten letters on).
// Shorter words are matched whole: their prefixes and near misses are so many that a query would
// score most pages of a large app.
const QUERY_OPTIONS: SearchOptions = {
  combineWith: 'AND',
  prefix: (term, at, terms) => at === terms.length - 1 && term.length >= 4,
  fuzzy: (term) => (term.length >= 10 ? 2 : term.length >= 5 ? 1 : false),
};

/** The document and page of each page id: the pages with words, document after document. */
function pagesById(documents: readonly IndexedDocument[]): (readonly [number, number])[] {
  const pages: (readonly [number, number])[] = [];
  documents.forEach(({ pageCount, blankPages = [] }, number) => {
    const blank = new Set(blankPages);
    for (let page = 1; page <= pageCount; page++) if (!blank.has(page)) pages.push([number, page]);
  });
  return pages;
}

/** The documents' full-text index as the build wrote it, queried in memory. */
export class DocumentIndex {
  readonly #documents: readonly IndexedDocument[];
  readonly #pages: readonly (readonly [document: number, page: number])[];
  readonly #search: MiniSearch<IndexedPage>;

  private constructor(file: SearchIndexFile, search: MiniSearch<IndexedPage>) {
    this.#documents = file.documents;
    this.#pages = pagesById(file.documents);
    this.#search = search;
    if (this.#pages.length !== search.documentCount) {
      throw new Error(
        "The documents' search index is broken: its pages do not match its documents",
      );
    }
  }

  /**
   * Builds the index in memory from its file, in batches with `pause` between them, so no frame
   * waits long for it.
   */
  static async load(file: SearchIndexFile, pause: () => Promise<void>): Promise<DocumentIndex> {
    if (file.version !== 2) throw new Error(`Unknown search index version ${String(file.version)}`);
    const search = await MiniSearch.loadJSAsync(await unpackIndex(file, pause), INDEX_OPTIONS);
    return new DocumentIndex(file, search);
  }

  get documents(): readonly IndexedDocument[] {
    return this.#documents;
  }

  /** The best pages for `query`, best first, at most `limit`. */
  search(query: string, limit = MAX_HITS): PageMatch[] {
    if (!searchable(query)) return [];
    const matches: PageMatch[] = [];
    for (const result of this.#search.search(query, QUERY_OPTIONS)) {
      const where = this.#pages[result.id as number];
      const document = where && this.#documents[where[0]];
      if (!where || !document) continue;
      matches.push({ document, documentNumber: where[0], page: where[1], terms: result.terms });
      if (matches.length === limit) break;
    }
    return matches;
  }
}
