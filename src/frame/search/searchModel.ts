import { StateHolder } from '../../kit/stateHolder';
import type { SearchRepository, SearchResult } from './searchRepository';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly []; readonly searching: false }
  | {
      readonly kind: 'SearchResults';
      readonly results: readonly SearchResult[];
      readonly searching: boolean;
    }
  | { readonly kind: 'SearchFailed'; readonly results: readonly []; readonly searching: false };

export const SEARCH_IDLE: SearchState = { kind: 'SearchIdle', results: [], searching: false };
const SEARCH_FAILED: SearchState = { kind: 'SearchFailed', results: [], searching: false };

/** The search results of one frame: turns each query into idle, progress, results or failure. */
export class SearchModel extends StateHolder<SearchState> {
  readonly #repository: SearchRepository;
  #lastResults: readonly SearchResult[] = [];
  #latest = 0;

  constructor(repository: SearchRepository) {
    super(SEARCH_IDLE);
    this.#repository = repository;
  }

  /** The results of the last successful search, shown while the next one runs. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /**
   * Runs a query. Empty text shows the content again; text of two or more characters ending in
   * a space is ignored. A search overtaken by a later query publishes nothing, so a bar closed
   * while a search runs stays closed.
   */
  async query(text: string): Promise<void> {
    if (text === '') {
      this.#latest++;
      this.emit(SEARCH_IDLE);
      return;
    }
    if (text.length >= 2 && text.endsWith(' ')) return;
    const ticket = ++this.#latest;
    this.emit({ kind: 'SearchResults', results: this.#lastResults, searching: true });
    let results: readonly SearchResult[];
    try {
      results = await this.#repository.search(text);
    } catch {
      if (ticket === this.#latest) this.emit(SEARCH_FAILED);
      return;
    }
    if (ticket !== this.#latest) return;
    this.#lastResults = results;
    this.emit({ kind: 'SearchResults', results, searching: false });
  }
}

/** A result title as a tile shows it: past 70 characters, the first 69 and "...". */
export function tileTitle(title: string): string {
  return title.length > 70 ? title.slice(0, 69) + '...' : title;
}
