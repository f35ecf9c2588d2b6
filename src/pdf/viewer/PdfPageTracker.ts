import type { PdfDocumentHandle, Unsubscribe } from '../../platform/ports';
import type { PdfViewController } from './pageView/viewController';

/** Where the tracker publishes the page the view shows. */
export interface PageTrackerOwner {
  publishReady(currentPage: number): void;
}

/** Follows the view's current page for the page bar and moves the view on request. */
export class PdfPageTracker {
  readonly owner: PageTrackerOwner;
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewController;
  currentPage = 1;
  pageNumbers: readonly number[] = [];
  /** Off while a go-to-page request runs, so the moving view does not reset the page. */
  tracking = true;
  #unsubscribe: Unsubscribe | undefined;

  constructor(owner: PageTrackerOwner, document: PdfDocumentHandle, controller: PdfViewController) {
    this.owner = owner;
    this.document = document;
    this.controller = controller;
  }

  /** Publishes the start page (the view opens there, with no move) and follows the view. */
  initialise(startPage = 1): void {
    this.pageNumbers = Array.from({ length: this.document.pageCount }, (_, i) => i + 1);
    this.currentPage = startPage;
    if (startPage !== 1) this.controller.startAt(startPage);
    this.owner.publishReady(this.currentPage);
    this.#unsubscribe = this.controller.addListener(() => this.viewChanged());
  }

  /** Moves to the page before the current one; nothing on page 1. */
  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Moves to the page after the current one; nothing on the last page or before layout. */
  nextPage(): void {
    const count = this.controller.pageCount;
    if (count === undefined || this.currentPage >= count) return;
    this.currentPage += 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Moves to page n; resolves when the move ends or a newer move cancels it. */
  async goToPage(pageNumber: number): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    await this.controller.goToPage(pageNumber);
    this.owner.publishReady(this.controller.currentPageNumber);
    this.tracking = true;
  }

  /** Follows the view's current page while tracking. */
  viewChanged(): void {
    if (!this.tracking) return;
    this.currentPage = this.controller.currentPageNumber;
    this.owner.publishReady(this.currentPage);
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.controller.stopMove();
  }
}
