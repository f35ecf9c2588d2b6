// What an opened PDF says besides its pictures: its words, its links and its contents.

/** An area of a page in points, from its top-left corner. */
export interface PdfPageArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One run of a page's text, in the engine's reading order. */
export interface PdfTextRun {
  readonly text: string;
  /** The run ends a line. */
  readonly endsLine: boolean;
}

/** One page's text as read for a search through the document: its runs, or why it is unread. */
export type PdfPageText =
  | { readonly pageNumber: number; readonly runs: readonly PdfTextRun[] }
  | { readonly pageNumber: number; readonly error: unknown };

/** Where a link or a contents entry leads. */
export type PdfLinkTarget =
  | { readonly kind: 'page'; readonly pageNumber: number }
  | { readonly kind: 'url'; readonly url: string }
  /** Anything else (a script, a launch, a file, a named action): never followed. */
  | { readonly kind: 'other'; readonly description: string };

/** A link on a page: its area in points from the page's top-left corner, and its target. */
export interface PdfLink {
  readonly area: PdfPageArea;
  readonly target: PdfLinkTarget;
}

/** One entry of a document's outline (its bookmarks), with the entries under it. */
export interface PdfOutlineEntry {
  readonly title: string;
  /** Undefined when the entry leads nowhere the engine can tell. */
  readonly target: PdfLinkTarget | undefined;
  readonly children: readonly PdfOutlineEntry[];
}

/**
 * A page's selectable text drawn into a container; `runs` are its elements, one per text run of
 * `pageText` in the same order (a run without text has one that is not in the DOM).
 */
export interface PdfTextLayerTask {
  readonly done: Promise<void>;
  readonly runs: readonly HTMLElement[];
  cancel(): void;
}

/** The words, links and contents of an opened document. */
export interface PdfDocumentContent {
  /** Page `pageNumber`'s text runs (1-based), read in the engine's worker. */
  pageText(pageNumber: number): Promise<readonly PdfTextRun[]>;
  /**
   * The text of each page of `pageNumbers`, delivered in that order, read several at a time
   * (on more than one worker where the engine has them). Leaving the loop stops the reading.
   */
  pageTexts(pageNumbers: readonly number[]): AsyncIterable<PdfPageText>;
  /**
   * The caller keeps every page's text now and reads no more of it: what the engine keeps up
   * for readings to come (workers reading beside its own) may end once the reading is over.
   */
  allTextKept(): void;
  /**
   * Draws page `pageNumber`'s text into `container` as transparent, selectable, readable text,
   * sized by the container's `--total-scale-factor` (CSS pixels per point).
   */
  renderTextLayer(pageNumber: number, container: HTMLElement): PdfTextLayerTask;
  /** The page's link areas. */
  links(pageNumber: number): Promise<readonly PdfLink[]>;
  /** The document's outline; empty when it has none. */
  outline(): Promise<readonly PdfOutlineEntry[]>;
}
