import type { AppConfig, PdfReaderConfig } from '../../app/config/records';
import type { DocumentHit, DocumentSearch } from '../../app/services/documentSearch';
import type { AssetBundle } from '../../platform/ports';
import type { DocumentIndex } from './documentIndex';
import type { SearchIndexFile } from './indexFile';
import { PAGES_PER_TEXT_FILE, pageTextFile, SEARCH_INDEX_FILE } from './indexFile';
import { findQueryFor } from './findQuery';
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

const isPageTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((text) => typeof text === 'string');

/**
 * Searches the index the build made of the shipped documents. The index (and its library) is
 * read with the first search (from the opening of the search bar), each file of page texts with the first hit on one of its pages; a
 * failed read is tried again by the next search.
 */
export class ShippedDocumentSearch implements DocumentSearch {
  readonly #assets: AssetBundle;
  readonly #listings: Map<string, Listing>;
  readonly #openHit: (reader: PdfReaderConfig, hit: DocumentHit) => void;
  #index: Promise<DocumentIndex> | undefined;
  readonly #texts = new Map<string, Promise<readonly string[]>>();

  constructor(options: {
    config: AppConfig;
    assets: AssetBundle;
    openHit: (reader: PdfReaderConfig, hit: DocumentHit) => void;
  }) {
    this.#assets = options.assets;
    this.#listings = listings(options.config);
    this.#openHit = options.openHit;
  }

  async search(query: string): Promise<readonly DocumentHit[]> {
    if (!searchable(query)) return [];
    const index = await this.#loadIndex();
    const matches = index.search(query).filter((m) => this.#listings.has(m.document.assetPath));
    const part = (page: number) => Math.floor((page - 1) / PAGES_PER_TEXT_FILE);
    const files = [...new Set(matches.map((m) => pageTextFile(m.documentNumber, part(m.page))))];
    const texts = new Map(
      await Promise.all(files.map(async (file) => [file, await this.#pageTexts(file)] as const)),
    );
    return matches.map(({ document, documentNumber, page, terms }) => {
      const { reader, name } = this.#listings.get(document.assetPath)!;
      const inFile = texts.get(pageTextFile(documentNumber, part(page)));
      const text = inFile?.[(page - 1) % PAGES_PER_TEXT_FILE] ?? '';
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
      return DocumentIndex.load(file as SearchIndexFile);
    })();
    const loading = this.#index;
    loading.catch(() => {
      if (this.#index === loading) this.#index = undefined;
    });
    return loading;
  }

  /** The page texts of one file; none when it cannot be read (its hits show no snippet). */
  #pageTexts(file: string): Promise<readonly string[]> {
    let texts = this.#texts.get(file);
    if (!texts) {
      texts = readJson(this.#assets, file).then((value) => {
        if (!isPageTexts(value)) throw new Error(`${file} is not page texts`);
        return value;
      });
      this.#texts.set(file, texts);
    }
    return texts.catch(() => {
      this.#texts.delete(file);
      return [];
    });
  }
}
