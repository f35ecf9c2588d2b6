import type { Clock } from '../../../platform/ports';
import { BusyIndicator, PAPER_COLOUR } from './busyIndicator';
import type { PageBox } from './layout';
import { pageFailureNotice } from './pageFailure';

/** A page's box in the column and its placeholder's indicator. */
export interface PageBoxView {
  readonly box: HTMLDivElement;
  readonly busy: BusyIndicator;
}

/**
 * Page `index`'s box: blank paper until it is drawn, with a sign while the page is being drawn
 * (`markComing`).
 */
export function makePageBox(doc: Document, index: number, clock: Clock): PageBoxView {
  const box = doc.createElement('div');
  box.dataset.page = String(index + 1);
  // A region, not a picture: its text layer is read out.
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', `Page ${index + 1}`);
  box.setAttribute('aria-busy', 'true');
  Object.assign(box.style, {
    position: 'absolute',
    backgroundColor: PAPER_COLOUR,
    boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
    overflow: 'hidden',
  });
  const busy = new BusyIndicator(doc, clock);
  box.append(busy.element);
  return { box, busy };
}

export function placeBox(box: HTMLDivElement, page: PageBox | undefined, scale: number): void {
  if (!page) return;
  Object.assign(box.style, {
    left: `${page.left * scale}px`,
    top: `${page.top * scale}px`,
    width: `${page.width * scale}px`,
    height: `${page.height * scale}px`,
  });
}

/** The page could not be drawn: its box says so, with "Try again", no longer marked as coming. */
export function showPageFailed({ box, busy }: PageBoxView, onRetry: () => void): void {
  busy.hide();
  box.removeAttribute('aria-busy');
  if (box.querySelector('[data-failed]')) return;
  box.append(pageFailureNotice(box.ownerDocument, onRetry));
}

/** The page is drawn again: the notice goes and the box is marked as coming. */
export function clearPageFailed({ box, busy }: PageBoxView): void {
  box.querySelector('[data-failed]')?.remove();
  box.setAttribute('aria-busy', 'true');
  busy.show();
}
