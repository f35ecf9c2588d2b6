import type { PdfPageSize } from '../../../platform/ports';

export interface PageSizeBookOptions {
  readonly pageCount: number;
  /** Page 1's size: what every page is taken to measure until its own size is read. */
  readonly first: PdfPageSize;
  /** Reads page `pageNumber`'s (1-based) size. */
  readonly read: (pageNumber: number) => Promise<PdfPageSize>;
  /** Sizes were read that differ from what was assumed; `pages` are their 0-based indices. */
  readonly changed: (pages: readonly number[]) => void;
  readonly failed: (error: unknown) => void;
}

/**
 * The pages' sizes, read only for pages near the view: a long document opens at once and far
 * pages cost nothing until approached. Until read, a page is taken to be as large as page 1.
 */
export class PageSizeBook {
  readonly #options: PageSizeBookOptions;
  readonly #known = new Map<number, PdfPageSize>();
  readonly #asked = new Set<number>();
  #sizes: readonly PdfPageSize[] | undefined;
  #waiting = 0;
  #changes: number[] = [];
  #closed = false;

  constructor(options: PageSizeBookOptions) {
    this.#options = options;
    this.#known.set(0, options.first);
    this.#asked.add(0);
  }

  /** Every page's size as far as known, the rest assumed. */
  get sizes(): readonly PdfPageSize[] {
    this.#sizes ??= Array.from(
      { length: this.#options.pageCount },
      (_, i) => this.#known.get(i) ?? this.#options.first,
    );
    return this.#sizes;
  }

  /**
   * Reads the sizes of pages `indices` (0-based) not read yet. Reads asked together report
   * together, once all have arrived, so the column is laid out again once, not per page.
   */
  readNear(indices: Iterable<number>): void {
    for (const index of indices) {
      if (this.#closed || this.#asked.has(index)) continue;
      if (index < 0 || index >= this.#options.pageCount) continue;
      this.#asked.add(index);
      this.#waiting++;
      this.#options.read(index + 1).then(
        (size) => this.#arrived(index, size),
        (error: unknown) => {
          this.#arrived(index, undefined);
          if (!this.#closed) this.#options.failed(error);
        },
      );
    }
  }

  /** Stops reporting. */
  close(): void {
    this.#closed = true;
  }

  #arrived(index: number, size: PdfPageSize | undefined): void {
    this.#waiting--;
    const { first } = this.#options;
    if (size && (size.width !== first.width || size.height !== first.height)) {
      this.#known.set(index, size);
      this.#changes.push(index);
      this.#sizes = undefined;
    }
    if (this.#waiting > 0 || this.#changes.length === 0 || this.#closed) return;
    const changes = this.#changes;
    this.#changes = [];
    this.#options.changed(changes);
  }
}
