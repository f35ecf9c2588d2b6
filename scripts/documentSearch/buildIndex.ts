import MiniSearch from 'minisearch';
import type { IndexedDocument, SearchIndexFile } from '../../src/pdf/search/indexFile';
import type { IndexedPage } from '../../src/pdf/search/searchTerms';
import { packIndex } from '../../src/pdf/search/packedIndex.ts';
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
  let id = 0;
  const indexed = documents.map(({ assetPath, pages }): IndexedDocument => {
    const blankPages: number[] = [];
    pages.forEach((text, at) => {
      if (text.trim() === '') blankPages.push(at + 1);
      else search.add({ id: id++, text });
    });
    return { assetPath, pageCount: pages.length, ...(blankPages.length ? { blankPages } : {}) };
  });
  return {
    index: { version: 2, documents: indexed, ...packIndex(search.toJSON()) },
    texts: documents.map((d) => d.pages),
  };
}
