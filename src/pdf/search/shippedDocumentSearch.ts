import type { AppConfig, PdfReaderConfig } from '../../app/config/records';
import type { DocumentHit, DocumentSearch } from '../../app/services/documentSearch';
import type { AssetBundle, Clock } from '../../platform/ports';
import type { DocumentIndex } from './documentIndex';
import type { SearchIndexFile } from './indexFile';
import { SEARCH_INDEX_FILE } from './indexFile';
import { findQueryFor } from './findQuery';
import { PageText } from './pageText';
import { PageTextFiles } from './pageTextFiles';
import { makeSnippet } from './snippet';
import { searchable } from './searchTerms';

/** Where a document is listed: its first reader, under the name that reader gives it. */
interface Listing {
  readonly reader: PdfReaderConfig;
  readonly name: string;
}

function listings(config: AppConfig): Map<string, Listing> {
  const byPath = new Map<string, Listing>();
  for (const entry of config.activities) {
    if (entry.kind !== 'pdfReader') continue;
    const reader = entry.config;
    for (const { assetPath, fileName } of reader.documents.descriptors) {
      if (!byPath.has(assetPath)) byPath.set(assetPath, { reader, name: fileName });
    }
  }
  return byPath;
}

async function readJson(assets: AssetBundle, path: string): Promise<unknown> {
  return JSON.parse(new TextDecoder().decode(await assets.load(path))) as unknown;
}

const NO_TEXT = new PageText('');

/**
 * Searches the index the build made of the shipped documents. The index (and its library) is
 * read with the first search (from the opening of the search bar); the page texts for snippets
 * with the first hit on one of their pages, and in an app of ordinary size all of them, while the
 * index is built. A failed read is tried again by the next search.
 */
export class ShippedDocumentSearch implements DocumentSearch {
  readonly #assets: AssetBundle;
  readonly #clock: Clock;
  readonly #listings: Map<string, Listing>;
  readonly #openHit: (reader: PdfReaderConfig, hit: DocumentHit) => void;
  #index: Promise<DocumentIndex> | undefined;
  readonly #texts: PageTextFiles;

  constructor(options: {
    config: AppConfig;
    assets: AssetBundle;
    /** Gives the frames their turn while the index is read. */
    clock: Clock;
    openHit: (reader: PdfReaderConfig, hit: DocumentHit) => void;
  }) {
    this.#assets = options.assets;
    this.#clock = options.clock;
    this.#listings = listings(options.config);
    this.#openHit = options.openHit;
    this.#texts = new PageTextFiles((path) => readJson(this.#assets, path));
  }

  async search(query: string): Promise<readonly DocumentHit[]> {
    if (!searchable(query)) return [];
    const index = await this.#loadIndex();
    const matches = index.search(query).filter((m) => this.#listings.has(m.document.assetPath));
    const texts = await Promise.all(matches.map((m) => this.#texts.page(m.documentNumber, m.page)));
    return matches.map(({ document, page, terms }, at) => {
      const { reader, name } = this.#listings.get(document.assetPath)!;
      const text = texts[at] ?? NO_TEXT;
      const snippet = makeSnippet(text, new Set(terms));
      return {
        readerRoute: reader.route,
        readerTitle: reader.title,
        documentName: name,
        assetPath: document.assetPath,
        page,
        snippet,
        findQuery: findQueryFor(query, text, snippet),
      };
    });
  }

  prepare(): void {
    this.#loadIndex().catch(() => undefined);
  }

  open(hit: DocumentHit): void {
    const listing = this.#listings.get(hit.assetPath);
    if (listing) this.#openHit(listing.reader, hit);
  }

  #loadIndex(): Promise<DocumentIndex> {
    this.#index ??= (async () => {
      const [file, { DocumentIndex }] = await Promise.all([
        readJson(this.#assets, SEARCH_INDEX_FILE),
        import('./documentIndex'),
      ]);
      const index = file as SearchIndexFile;
      // While the index is built, so that the searches find every page's text in memory.
      if (Array.isArray(index.documents)) this.#texts.readAhead(index.documents);
      const pause = () => new Promise<void>((resume) => this.#clock.schedule(0, resume));
      return DocumentIndex.load(index, pause);
    })();
    const loading = this.#index;
    loading.catch(() => {
      if (this.#index === loading) this.#index = undefined;
    });
    return loading;
  }
}
