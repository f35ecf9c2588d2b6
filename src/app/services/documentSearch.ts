/** A short piece of a page's text, with the spans that match the query marked. */
export interface Snippet {
  readonly text: string;
  /** [start, end) offsets into `text`, in order, not overlapping. */
  readonly marks: readonly (readonly [start: number, end: number])[];
}

/** A page of a shipped document on which the words of a query were found. */
export interface DocumentHit {
  /** The route of the reader that lists the document. */
  readonly readerRoute: string;
  readonly readerTitle: string;
  readonly documentName: string;
  readonly assetPath: string;
  readonly page: number;
  readonly snippet: Snippet;
  /** What the viewer opened on the hit finds on its page: the query, as find would match it. */
  readonly findQuery: string;
}

/** Search inside the app's documents, and opening a found page. */
export interface DocumentSearch {
  /** The best pages for `query`, best first; rejects when the index cannot be read. */
  search(query: string): Promise<readonly DocumentHit[]>;
  /** Starts reading the index for a search about to be typed (the search bar opened). */
  prepare(): void;
  /** Opens the hit's reader and document at its page, through the navigation flow. */
  open(hit: DocumentHit): void;
}
