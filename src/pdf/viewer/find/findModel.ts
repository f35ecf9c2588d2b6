import { StateHolder } from '../../../kit/stateHolder';
import type { Clock, PdfDocumentContent, PdfPageText } from '../../../platform/ports';
import type { PageMatch, SearchablePage } from './findText';
import { findOffsets, foldPage, foldText, matchAt, searchablePage } from './findText';
import { PageTextCache } from './pageTextCache';

/** The longest find works before it lets the browser draw a frame. */
export const SLICE_MS = 8;
/** How often a running search publishes its growing count. */
export const PUBLISH_MS = 100;
/**
 * Pages whose map from text to runs is kept, the most recently marked: the map takes about three
 * times the text's memory, and only the drawn pages need it, to mark their matches.
 */
export const MAPPED_PAGES = 16;

/** A match by its page (1-based) and its place among that page's matches. */
export interface MatchRef {
  readonly pageNumber: number;
  readonly index: number;
}

/** What the find bar shows. */
export type FindState =
  | { readonly kind: 'FindClosed' }
  | {
      readonly kind: 'FindOpen';
      readonly query: string;
      /** Matches found so far. */
      readonly total: number;
      /** The current match's place among all (1-based), once the pages before it are searched. */
      readonly position: number | undefined;
      readonly current: MatchRef | undefined;
      /** Pages are still being searched. */
      readonly searching: boolean;
      /** Counts the times the marks of drawn pages could change with no other field. */
      readonly revision: number;
    };

export const FIND_CLOSED: FindState = Object.freeze({ kind: 'FindClosed' });

export interface FindDeps {
  readonly pageCount: number;
  /** The document's text: many pages at once to search, one to mark its matches. */
  readonly content: Pick<PdfDocumentContent, 'pageText' | 'pageTexts' | 'allTextKept'>;
  readonly clock: Clock;
  /** The page the view shows: a search starts there. */
  readonly currentPage: () => number;
  /** Brings the current match's page into view. */
  readonly showMatch: (match: MatchRef) => void;
  /** A page whose text cannot be read; it counts as blank. */
  readonly onError: (error: unknown) => void;
  /** The most characters of page text kept between queries (see `HELD_CHARS`). */
  readonly heldChars?: number;
}

/**
 * Find in one document: searches its pages from the current one on (then from the start), a
 * slice at a time so no frame waits for it, and counts as it goes; next and previous go through
 * the matches in reading order across pages.
 */
export class FindModel extends StateHolder<FindState> {
  readonly #deps: FindDeps;
  /** The pages' folded text, once read, as much as the bound holds. */
  readonly #texts: PageTextCache;
  /** The pages mapped back to their runs, least recently used first. */
  readonly #mapped = new Map<number, SearchablePage>();
  readonly #reading = new Map<number, Promise<SearchablePage>>();
  #toldAllKept = false;
  /** The matches of the pages searched for the current query, as folded offset pairs. */
  #found = new Map<number, Int32Array>();
  #revision = 0;
  #query = '';
  #total = 0;
  #current: MatchRef | undefined;
  #searching = false;
  #generation = 0;

  constructor(deps: FindDeps) {
    super(FIND_CLOSED);
    this.#deps = deps;
    this.#texts = new PageTextCache(deps.heldChars);
  }

  get isOpen(): boolean {
    return this.state.kind === 'FindOpen';
  }

  /** The characters of page text kept for the next query. */
  get heldChars(): number {
    return this.#texts.chars;
  }

  /**
   * The matches found on page `pageNumber`, in reading order, as places in its runs. Empty
   * while the page's map is read again; a new revision is published once it is in.
   */
  matchesOn(pageNumber: number): readonly PageMatch[] {
    const offsets = this.#found.get(pageNumber);
    if (!offsets || offsets.length === 0) return [];
    const page = this.#mapped.get(pageNumber);
    if (!page) {
      const generation = this.#generation;
      void this.#read(pageNumber).then(() => {
        if (generation !== this.#generation) return;
        this.#revision++;
        this.#publish();
      });
      return [];
    }
    this.#mapped.delete(pageNumber);
    this.#mapped.set(pageNumber, page);
    const matches: PageMatch[] = [];
    for (let i = 0; i < offsets.length; i += 2) {
      matches.push(matchAt(page, offsets[i] as number, offsets[i + 1] as number));
    }
    return matches;
  }

  /** How many matches page `pageNumber` holds; undefined before it is searched. */
  #countOn(pageNumber: number): number | undefined {
    const offsets = this.#found.get(pageNumber);
    return offsets && offsets.length / 2;
  }

  /**
   * Opens the bar; with `query`, searches for it at once. Opened blank, it starts reading the
   * pages' text, so most are kept by the time a query is typed.
   */
  open(query = ''): void {
    if (this.isOpen && query === '') return;
    this.search(query);
    if (query === '') void this.#readAhead(this.#generation);
  }

  /** Closes the bar and clears the matches. */
  dismiss(): void {
    this.#generation++;
    this.#reset('');
    this.emit(FIND_CLOSED);
  }

  /** Stops a running search for good. */
  override close(): void {
    this.#generation++;
    super.close();
  }

  /** Searches for `query` from the current page on; a blank query finds nothing. */
  search(query: string): void {
    const generation = ++this.#generation;
    this.#reset(query);
    const folded = foldText(query);
    this.#searching = folded !== '';
    this.#publish();
    if (folded !== '') void this.#run(folded, generation);
  }

  /** Goes to the next match in reading order, from the last page round to the first. */
  next(): void {
    this.#step(1);
  }

  /** Goes to the previous match in reading order. */
  previous(): void {
    this.#step(-1);
  }

  #reset(query: string): void {
    this.#query = query;
    this.#found = new Map();
    this.#total = 0;
    this.#current = undefined;
    this.#searching = false;
  }

  /**
   * Searches every page from the current one round to the one before it: the kept texts at
   * once, the others as the engine reads them, all in that order so the first match found is
   * the first after the current page.
   */
  async #run(folded: string, generation: number): Promise<void> {
    const { clock } = this.#deps;
    const order = this.#order();
    const unread = order.filter((pageNumber) => !this.#texts.has(pageNumber));
    const toRead = new Set(unread);
    const reading =
      unread.length > 0 ? this.#deps.content.pageTexts(unread)[Symbol.asyncIterator]() : undefined;
    // Only the time spent here counts towards a slice, not the wait for pages being read.
    let worked = 0;
    let published = clock.now();
    try {
      for (const pageNumber of order) {
        const read = reading && toRead.has(pageNumber) ? await reading.next() : undefined;
        if (generation !== this.#generation) return;
        const began = clock.now();
        const text = read
          ? this.#keep(read.done ? undefined : read.value)
          : this.#texts.get(pageNumber);
        const found = findOffsets(text ?? '', folded);
        this.#found.set(pageNumber, found);
        this.#total += found.length / 2;
        const first = !this.#current && found.length > 0;
        if (first) {
          this.#current = { pageNumber, index: 0 };
          this.#deps.showMatch(this.#current);
        }
        const now = clock.now();
        worked += now - began;
        if (first || now - published >= PUBLISH_MS) {
          published = now;
          this.#publish();
        }
        if (worked >= SLICE_MS) {
          await new Promise<void>((resume) => clock.schedule(0, resume));
          if (generation !== this.#generation) return;
          worked = 0;
        }
      }
    } finally {
      void reading?.return?.();
    }
    this.#searching = false;
    this.#publish();
    this.#allKept();
  }

  /** Once every page's text is kept, no query reads again: the engine may let its readers go. */
  #allKept(): void {
    if (this.#toldAllKept || this.#texts.pages < this.#deps.pageCount) return;
    this.#toldAllKept = true;
    this.#deps.content.allTextKept();
  }

  /** The pages from the current one round to the one before it. */
  #order(): number[] {
    const { pageCount } = this.#deps;
    const start = Math.min(Math.max(1, this.#deps.currentPage()), pageCount);
    return Array.from({ length: pageCount }, (_, i) => ((start - 1 + i) % pageCount) + 1);
  }

  /** Reads and keeps the pages' text until a query comes or no more can be kept. */
  async #readAhead(generation: number): Promise<void> {
    const unread = this.#order().filter((pageNumber) => !this.#texts.has(pageNumber));
    if (unread.length === 0) return;
    // A page that cannot be read is left to the search, which says so.
    for await (const page of this.#deps.content.pageTexts(unread)) {
      if (generation !== this.#generation) return;
      if ('runs' in page && !this.#texts.add(page.pageNumber, foldPage(page.runs))) return;
    }
    this.#allKept();
  }

  /** A page's text as read for a search, folded and kept; undefined when it could not be read. */
  #keep(page: PdfPageText | undefined): string | undefined {
    if (!page) return undefined;
    if ('error' in page) {
      this.#deps.onError(page.error);
      return undefined;
    }
    const text = foldPage(page.runs);
    this.#texts.add(page.pageNumber, text);
    return text;
  }

  /** Reads page `pageNumber`'s text with its map back to the runs, to mark its matches. */
  #read(pageNumber: number): Promise<SearchablePage> {
    let reading = this.#reading.get(pageNumber);
    if (!reading) {
      reading = this.#deps.content
        .pageText(pageNumber)
        .catch((error: unknown) => {
          this.#deps.onError(error);
          return [];
        })
        .then((runs) => {
          const page = searchablePage(runs);
          this.#reading.delete(pageNumber);
          this.#texts.add(pageNumber, page.text);
          return page;
        });
      this.#reading.set(pageNumber, reading);
    }
    return reading.then((page) => this.#keepMap(pageNumber, page));
  }

  #keepMap(pageNumber: number, page: SearchablePage): SearchablePage {
    this.#mapped.delete(pageNumber);
    this.#mapped.set(pageNumber, page);
    for (const oldest of this.#mapped.keys()) {
      if (this.#mapped.size <= MAPPED_PAGES) break;
      this.#mapped.delete(oldest);
    }
    return page;
  }

  #step(direction: 1 | -1): void {
    const current = this.#current;
    if (!current) return;
    const next = this.#neighbour(current, direction);
    if (!next) return;
    this.#current = next;
    this.#deps.showMatch(next);
    this.#publish();
  }

  /** The match before or after `from` among the pages searched, round the document's ends. */
  #neighbour(from: MatchRef, direction: 1 | -1): MatchRef | undefined {
    const index = from.index + direction;
    if (index >= 0 && index < (this.#countOn(from.pageNumber) ?? 0)) {
      return { pageNumber: from.pageNumber, index };
    }
    const { pageCount } = this.#deps;
    for (let step = 1; step <= pageCount; step++) {
      const pageNumber = ((from.pageNumber - 1 + direction * step + pageCount * 2) % pageCount) + 1;
      const count = this.#countOn(pageNumber) ?? 0;
      if (count > 0) return { pageNumber, index: direction === 1 ? 0 : count - 1 };
    }
    return undefined;
  }

  /** The current match's place among all, once every page before it is searched. */
  #position(): number | undefined {
    const current = this.#current;
    if (!current) return undefined;
    let before = 0;
    for (let pageNumber = 1; pageNumber < current.pageNumber; pageNumber++) {
      const count = this.#countOn(pageNumber);
      if (count === undefined) return undefined;
      before += count;
    }
    return before + current.index + 1;
  }

  #publish(): void {
    this.emit({
      kind: 'FindOpen',
      query: this.#query,
      total: this.#total,
      position: this.#position(),
      current: this.#current,
      searching: this.#searching,
      revision: this.#revision,
    });
  }
}
