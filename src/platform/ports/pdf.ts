import type { Cancel, Unsubscribe } from './basics';
import type { PdfDocumentContent } from './pdfContent';

/** A page's size in PDF points (1/72 inch) at scale 1, after its rotation. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A page render under way; `cancel` stops it and `done` then rejects. `done` gives a canvas
 * when the page is in that one instead of the canvas asked for (it was drawn ahead).
 */
export interface PdfRenderTask<C = HTMLCanvasElement> {
  readonly done: Promise<C | void>;
  cancel(): void;
}

/** A part of a page in points, from its top-left corner. */
export interface PdfPageRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The engine made no progress opening or drawing a document within its bound. The document is
 * broken for this engine; the others go on.
 */
export class PdfStalledError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PdfStalledError';
  }
}

/** The document is protected by a password: no page of it can be read without one. */
export class PdfPasswordError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PdfPasswordError';
  }
}

/** The file is not a PDF the engine can read (damaged, cut short, or another kind of file). */
export class PdfDamagedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PdfDamagedError';
  }
}

/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly id: number;
  readonly pageCount: number;
  readonly versionMajor: number;
  readonly versionMinor: number;
  readonly encrypted: boolean;
  readonly copyingAllowed: boolean;
  readonly printingAllowed: boolean;
  /** "asset:" followed by the asset path. */
  readonly sourceName: string;
  /**
   * A form made for XFA readers only: its pages hold nothing but a placeholder asking for one,
   * and the form itself cannot be drawn here.
   */
  readonly xfaOnly: boolean;
  /** Its words, links and contents. */
  readonly content: PdfDocumentContent;
  /** Page `pageNumber`'s size (1-based), read without rendering it. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws page `pageNumber` (1-based) into `canvas` at `scale` device pixels per point; with
   * `region` (in points from the page's top-left corner) only that part, the canvas sized to it.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    region?: PdfPageRegion,
  ): PdfRenderTask;
  close(): Promise<void>;
}

/** How page 1 of a document about to open will be shown. */
export interface PdfFirstPageHint {
  /** The page's width on screen, in CSS pixels. */
  readonly width: number;
  readonly devicePixelRatio: number;
}

/** How much of a document's file has arrived. */
export interface DownloadProgress {
  readonly loaded: number;
  /** The file's length; undefined when the server does not say. */
  readonly total: number | undefined;
}

/** The documents' files on their way. */
export interface DocumentDownloads {
  /** How far `assetPath`'s file has come while it downloads; undefined when it is not under way. */
  progress(assetPath: string): DownloadProgress | undefined;
  /** Calls `listener` whenever any download moves on, starts or ends. */
  subscribe(listener: () => void): Unsubscribe;
}

/** The PDF engine: opens documents shipped with the app. */
export interface PdfEngine {
  /** The files of the documents it opens, while they arrive. */
  readonly downloads: DocumentDownloads;
  /**
   * Fails when the asset is missing, with `PdfDamagedError` when it is not a PDF the engine can
   * read, with `PdfPasswordError` when it needs a password.
   */
  open(assetPath: string): Promise<PdfDocumentHandle>;
  /** Gets the engine ready while the device is idle, so the first document opens at once. */
  prepare(): void;
  /**
   * Starts opening `assetPath` for an `open` likely to follow soon (a card pressed, not yet
   * released): that open takes the document; unclaimed, it is closed again after a while. With
   * `firstPage`, page 1 is drawn ahead as it will be shown, for the first `renderPage` to take.
   */
  openAhead(assetPath: string, firstPage?: PdfFirstPageHint): void;
  /**
   * Opens `assetPath` ahead like `openAhead` (a card in view, likely to be tapped) and keeps it
   * open until the returned release; released and unclaimed, it is closed after a while.
   */
  holdOpen(assetPath: string, firstPage?: PdfFirstPageHint): Cancel;
  /**
   * The document opened or held ahead for `assetPath`, once it is open: still the engine's, for
   * a screen to draw at once and then take with `open`, which hands over this same document
   * unless it has been replaced or closed meanwhile. Undefined while none is ready.
   */
  readyAhead(assetPath: string): PdfDocumentHandle | undefined;
}
