import { StateHolder } from '../../kit/stateHolder';
import type { AnimationFrames, PdfDocumentHandle } from '../../platform/ports';
import { PdfViewController } from './pageView/viewController';
import { PdfPageTracker } from './PdfPageTracker';
import type { PdfViewerState } from './PdfViewerState';
import { PDF_VIEWER_INITIAL, pdfViewerReady } from './PdfViewerState';
import type { PageMemory } from './resume/lastPage';

/**
 * The state holder of one open viewer: its page tracker and the page it shows. With a page
 * memory it opens at the page it knows already, else stays initial until the stored page is read,
 * then opens there.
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
          if (this.isClosed) return;
          const before = this.state;
          this.emit(pdfViewerReady(page));
          if (this.state !== before) memory?.shown(page);
        },
      },
      document,
      new PdfViewController(frames),
    );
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

  override close(): void {
    this.tracker.dispose();
    this.#memory?.flush();
    super.close();
  }
}
