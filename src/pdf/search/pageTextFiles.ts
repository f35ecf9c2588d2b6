import type { IndexedDocument } from './indexFile';
import { PAGES_PER_TEXT_FILE, pageTextFile } from './indexFile';
import { PageText } from './pageText';

/** Up to how many pages an app may have for all their texts to be read ahead. */
export const READ_AHEAD_PAGES = 10_000;
/** How many files are read at once when reading ahead: half a browser's connections. */
const READ_AHEAD_AT_ONCE = 3;

const isPageTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((text) => typeof text === 'string');

/**
 * The page texts of the shipped documents, for snippets: read a file of `PAGES_PER_TEXT_FILE`
 * pages at a time and kept. A file that cannot be read gives no texts, and is tried again by the
 * next ask.
 */
export class PageTextFiles {
  readonly #read: (path: string) => Promise<unknown>;
  readonly #files = new Map<string, Promise<readonly PageText[]>>();
  #readingAhead = false;

  constructor(read: (path: string) => Promise<unknown>) {
    this.#read = read;
  }

  /** The text of a page (numbered from 1) of a document, by its number in the index. */
  async page(documentNumber: number, page: number): Promise<PageText | undefined> {
    const part = Math.floor((page - 1) / PAGES_PER_TEXT_FILE);
    const texts = await this.#file(pageTextFile(documentNumber, part));
    return texts[(page - 1) % PAGES_PER_TEXT_FILE];
  }

  /**
   * Reads every file of `documents` in the background, a few at a time (so the files of the
   * hits shown wait for little), when they hold no more than `READ_AHEAD_PAGES` pages in all: a keystroke's
   * results then wait for no file. Memory is the bound: the texts of 5,000 pages take about
   * 11 MB, a ninth of the index in memory.
   */
  readAhead(documents: readonly IndexedDocument[]): void {
    const pages = documents.reduce((sum, d) => sum + d.pageCount, 0);
    if (this.#readingAhead || pages > READ_AHEAD_PAGES) return;
    this.#readingAhead = true;
    const files = documents.flatMap(({ pageCount }, number) =>
      Array.from({ length: Math.ceil(pageCount / PAGES_PER_TEXT_FILE) }, (_, part) =>
        pageTextFile(number, part),
      ),
    );
    const next = async (): Promise<void> => {
      const file = files.shift();
      if (file === undefined) return;
      await this.#file(file);
      return next();
    };
    for (let i = 0; i < READ_AHEAD_AT_ONCE; i++) void next();
  }

  #file(path: string): Promise<readonly PageText[]> {
    let texts = this.#files.get(path);
    if (!texts) {
      texts = this.#read(path).then((value) => {
        if (!isPageTexts(value)) throw new Error(`${path} is not page texts`);
        return value.map((text) => new PageText(text));
      });
      this.#files.set(path, texts);
    }
    return texts.catch(() => {
      if (this.#files.get(path) === texts) this.#files.delete(path);
      return [];
    });
  }
}
