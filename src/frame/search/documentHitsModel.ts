import type { DocumentHit, DocumentSearch } from '../../app/services/documentSearch';
import { StateHolder } from '../../kit/stateHolder';

/** The "In documents" part of a frame's results. */
export interface DocumentHitsState {
  readonly hits: readonly DocumentHit[];
  readonly searching: boolean;
  readonly failed: boolean;
}

export const NO_DOCUMENT_HITS: DocumentHitsState = { hits: [], searching: false, failed: false };

/**
 * The pages found inside the documents for each query, beside the activities: the same rules
 * for an empty query and a trailing space, and a search overtaken by a later query publishes
 * nothing. Without a document search it stays empty.
 */
export class DocumentHitsModel extends StateHolder<DocumentHitsState> {
  readonly #search: DocumentSearch | undefined;
  #latest = 0;

  constructor(search: DocumentSearch | undefined) {
    super(NO_DOCUMENT_HITS);
    this.#search = search;
  }

  async query(text: string): Promise<void> {
    if (!this.#search) return;
    if (text === '') {
      this.#latest++;
      this.emit(NO_DOCUMENT_HITS);
      return;
    }
    if (text.length >= 2 && text.endsWith(' ')) return;
    const ticket = ++this.#latest;
    this.emit({ hits: this.state.hits, searching: true, failed: false });
    let hits: readonly DocumentHit[];
    try {
      hits = await this.#search.search(text);
    } catch {
      if (ticket === this.#latest) this.emit({ hits: [], searching: false, failed: true });
      return;
    }
    if (ticket === this.#latest) this.emit({ hits, searching: false, failed: false });
  }

  /** The search bar opened: the documents' index may start loading. */
  prepare(): void {
    this.#search?.prepare();
  }

  /** Opens a hit's page in its reader. */
  open(hit: DocumentHit): void {
    this.#search?.open(hit);
  }
}
