import { StateHolder } from '../../kit/stateHolder';
import { PdfStalledError } from '../../platform/ports';
import type { AnimationFrames, PdfDocumentHandle } from '../../platform/ports';
import { PdfViewController } from './pageView/viewController';
import { PdfPageTracker } from './PdfPageTracker';
import type { PdfViewerState } from './PdfViewerState';
import { UnreadablePagesError } from './pageView/pageFailure';
import { isNetworkFailure } from '../list/networkFailure';
import {
  PAGES_UNREADABLE,
  PAGE_OFFLINE,
  PAGE_STUCK,
  PDF_VIEWER_INITIAL,
  XFA_FORM,
  pdfViewerReady,
} from './PdfViewerState';
import type { PageMemory } from './resume/lastPage';

/**
 * The state holder of one open viewer: its page tracker and the page it shows. With a page
 * memory it opens at the page it knows already, else stays initial until the stored page is read,
 * then opens there. A page the engine gets stuck on, or a document whose pages cannot be read at
 * all, puts the whole view in error, at the page it was on for "Try again" (a page that merely
 * fails to draw says so in its own box); a form only an XFA reader can draw shows no pages.
 */
export class PdfViewerModel extends StateHolder<PdfViewerState> {
  readonly document: PdfDocumentHandle;
  readonly tracker: PdfPageTracker;
  readonly #memory: PageMemory | undefined;

  /** With `startPage`, it opens there rather than where the document was left. */
  constructor(
    document: PdfDocumentHandle,
    frames: AnimationFrames,
    memory?: PageMemory,
    startPage?: number,
  ) {
    super(PDF_VIEWER_INITIAL);
    this.document = document;
    this.#memory = memory;
    this.tracker = new PdfPageTracker(
      {
        publishReady: (page) => {
          if (this.isClosed || this.state.kind === 'PdfViewerError') return;
          const before = this.state;
          this.emit(pdfViewerReady(page));
          if (this.state !== before) memory?.shown(page);
        },
      },
      document,
      new PdfViewController(frames),
    );
    if (document.xfaOnly) {
      this.emit(XFA_FORM);
      return;
    }
    const asked =
      startPage === undefined ? undefined : Math.min(Math.max(1, startPage), document.pageCount);
    const known = asked ?? (memory ? memory.known(document.pageCount) : 1);
    if (!memory || known !== undefined) {
      this.tracker.initialise(known);
      return;
    }
    void memory.recall(document.pageCount).then((page) => {
      if (!this.isClosed) this.tracker.initialise(page);
    });
  }

  /**
   * A page could not be drawn: a stuck one, one whose bytes the link could not bring, or pages
   * that cannot be read at all, take the view down; any other leaves it be.
   */
  pageFailed(error: unknown): void {
    if (error instanceof PdfStalledError) this.emit(PAGE_STUCK);
    else if (error instanceof UnreadablePagesError) this.emit(PAGES_UNREADABLE);
    else if (isNetworkFailure(error)) this.emit(PAGE_OFFLINE);
  }

  /** Shows the pages again where they were, drawn anew. */
  retry(): void {
    const failed = [PAGE_STUCK, PAGES_UNREADABLE, PAGE_OFFLINE];
    if (!failed.includes(this.state)) return;
    this.emit(pdfViewerReady(this.tracker.currentPage));
  }

  override close(): void {
    this.tracker.dispose();
    this.#memory?.flush();
    super.close();
  }
}
