/**
 * The document's pages cannot be laid out at all (page 1's size cannot be read): there is no
 * column to show, so the viewer says why in its place.
 */
export class UnreadablePagesError extends Error {
  constructor(options?: ErrorOptions) {
    super("The document's pages cannot be read", options);
    this.name = 'UnreadablePagesError';
  }
}

export const PAGE_FAILED_TEXT = 'This page could not be drawn.';

/** What a page box shows in place of a page that could not be drawn: why, and "Try again". */
export function pageFailureNotice(doc: Document, onRetry: () => void): HTMLDivElement {
  const notice = doc.createElement('div');
  notice.dataset.failed = 'true';
  notice.setAttribute('role', 'alert');
  Object.assign(notice.style, {
    position: 'absolute',
    inset: '0',
    // Over the page's text and link layers, whatever of them was laid before the failure.
    zIndex: '3',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '16px',
    textAlign: 'center',
    font: '400 16px/1.5 Roboto, sans-serif',
    color: 'rgba(0, 0, 0, 0.87)',
  });
  const text = doc.createElement('p');
  text.textContent = PAGE_FAILED_TEXT;
  text.style.margin = '0';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  Object.assign(button.style, {
    font: '500 14px/1.75 Roboto, sans-serif',
    textTransform: 'uppercase',
    letterSpacing: '0.03em',
    padding: '6px 16px',
    minHeight: '48px',
    border: '1px solid rgba(0, 0, 0, 0.23)',
    borderRadius: '4px',
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
  });
  button.addEventListener('click', onRetry);
  notice.append(text, button);
  return notice;
}
