import MiniSearch from 'minisearch';
import type { IndexedDocument, SearchIndexFile } from '../../src/pdf/search/indexFile';
import type { IndexedPage } from '../../src/pdf/search/searchTerms';
import { INDEX_OPTIONS } from '../../src/pdf/search/searchTerms.ts';

/** A document's text, page by page. */
export interface DocumentText {
  readonly assetPath: string;
  readonly pages: readonly string[];
}

/** The built index and each document's page texts, in the order of `index.documents`. */
export interface BuiltIndex {
  readonly index: SearchIndexFile;
  readonly texts: readonly (readonly string[])[];
}

/** Indexes every page that has words; a page without any takes no id. */
export function buildSearchIndex(documents: readonly DocumentText[]): BuiltIndex {
  const search = new MiniSearch<IndexedPage>(INDEX_OPTIONS);
  const pages: [number, number][] = [];
  const indexed: IndexedDocument[] = [];
  documents.forEach(({ assetPath, pages: texts }, number) => {
    indexed.push({ assetPath, pageCount: texts.length });
    texts.forEach((text, at) => {
      if (text.trim() === '') return;
      search.add({ id: pages.length, text });
      pages.push([number, at + 1]);
    });
  });
  return {
    index: { version: 1, documents: indexed, pages, index: search.toJSON() },
    texts: documents.map((d) => d.pages),
  };
}
