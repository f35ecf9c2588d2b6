/** Unit numbers of this form never fill, so tests can ask for an ad that never comes. */
export const NEVER_FILLS_SUFFIX = '/0000000000';

/** Whether a test ad is served for `adUnitId`. */
export function testAdFills(adUnitId: string): boolean {
  return !adUnitId.endsWith(NEVER_FILLS_SUFFIX);
}

/** How long a test ad takes to "load", so the loading state is seen. */
export const TEST_LOAD_MS = 300;

export const NO_FILL = { code: 3, message: 'No fill.' } as const;

/** A CSS colour from the "#" + ARGB hex that native ad options carry. */
export function cssFromArgbHex(value: number | string | undefined, fallback: string): string {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/** A small labelled element, styled in one go. */
export function element(
  doc: Document,
  tag: string,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElement {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Calls `callback` once `node` is first seen on screen (the ad's impression). */
export function onFirstSeen(node: HTMLElement, callback: () => void): () => void {
  const view = node.ownerDocument.defaultView;
  if (!view || typeof view.IntersectionObserver !== 'function') {
    callback();
    return () => {};
  }
  const observer = new view.IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      callback();
    }
  });
  observer.observe(node);
  return () => observer.disconnect();
}
