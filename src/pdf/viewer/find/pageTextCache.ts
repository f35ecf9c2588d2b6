/**
 * The folded text find keeps of an open document's pages, up to 4 million characters (4 MB of
 * Latin text, 8 MB of other scripts): the whole of a 1000-page manual, so its later queries
 * read nothing again.
 */
export const HELD_CHARS = 4_000_000;

/**
 * Pages' searchable text, bounded by its length in characters. Once full it keeps what it holds
 * and takes no more: every search goes through all the pages in the same round, where dropping
 * the least recently used would drop each page just before the next search needs it.
 */
export class PageTextCache {
  readonly #texts = new Map<number, string>();
  readonly #bound: number;
  #chars = 0;

  constructor(bound = HELD_CHARS) {
    this.#bound = bound;
  }

  /** The characters held. */
  get chars(): number {
    return this.#chars;
  }

  /** The pages held. */
  get pages(): number {
    return this.#texts.size;
  }

  get(pageNumber: number): string | undefined {
    return this.#texts.get(pageNumber);
  }

  has(pageNumber: number): boolean {
    return this.#texts.has(pageNumber);
  }

  /** Keeps page `pageNumber`'s text if there is room for it; false when there is not. */
  add(pageNumber: number, text: string): boolean {
    if (this.#texts.has(pageNumber)) return true;
    if (this.#chars + text.length > this.#bound) return false;
    this.#texts.set(pageNumber, text);
    this.#chars += text.length;
    return true;
  }
}
