import type { PdfDocumentDescriptor, PdfDocumentSet } from '../../app/config/records';
import type { AssetBundle, PdfEngine } from '../../platform/ports';
import type { ContentSource, ContentSourceRequest } from './contentSource';
import { ContentSourceResponse } from './contentSource';
import { AssetPdfDocumentEntry } from './entries';
import type { PdfDocumentEntry } from './entries';
import { selectPage } from './pageSelection';

/** The documents shipped with the app, opened page by page; nothing is cached. */
export class AssetContentSource implements ContentSource<PdfDocumentEntry> {
  constructor(
    private readonly documents: PdfDocumentSet,
    private readonly engine: PdfEngine,
    private readonly assets: AssetBundle,
  ) {}

  /**
   * Opens the page's documents one after another; the first failure fails the whole page and
   * closes the documents the page had opened, which no one else holds.
   */
  async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    const { descriptors } = this.documents;
    const { start, end } = selectPage(descriptors.length, request.page, request.pageSize);
    const entries: PdfDocumentEntry[] = [];
    try {
      for (const descriptor of descriptors.slice(start, end)) {
        entries.push(await this.#open(descriptor));
      }
    } catch (error) {
      await Promise.allSettled(entries.map((entry) => entry.document?.close()));
      throw error;
    }
    return new ContentSourceResponse(entries);
  }

  async #open(descriptor: PdfDocumentDescriptor): Promise<AssetPdfDocumentEntry> {
    // The engine's own error passes through, so crash reporting sees what went wrong and where.
    const document = await this.engine.open(descriptor.assetPath);
    return new AssetPdfDocumentEntry(
      document,
      descriptor.assetPath,
      descriptor.fileName,
      this.assets,
    );
  }
}
