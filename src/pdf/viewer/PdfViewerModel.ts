import { StateHolder } from '../../kit/stateHolder';
import type { AnimationFrames, PdfDocumentHandle } from '../../platform/ports';
import { PdfViewController } from './pageView/viewController';
import { PdfPageTracker } from './PdfPageTracker';
import type { PdfViewerState } from './PdfViewerState';
import { PDF_VIEWER_INITIAL, pdfViewerReady } from './PdfViewerState';

/** The state holder of one open viewer: its page tracker and the page it shows. */
export class PdfViewerModel extends StateHolder<PdfViewerState> {
  readonly document: PdfDocumentHandle;
  readonly tracker: PdfPageTracker;

  constructor(document: PdfDocumentHandle, frames: AnimationFrames) {
    super(PDF_VIEWER_INITIAL);
    this.document = document;
    this.tracker = new PdfPageTracker(
      { publishReady: (page) => this.emit(pdfViewerReady(page)) },
      document,
      new PdfViewController(frames),
    );
    this.tracker.initialise();
  }

  override close(): void {
    this.tracker.dispose();
    super.close();
  }
}
