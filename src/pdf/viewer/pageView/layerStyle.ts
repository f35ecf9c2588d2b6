/** The class names of a page's text and link layers, styled once per document. */
export const TEXT_LAYER_CLASS = 'textLayer';
export const LINK_LAYER_CLASS = 'pdfLinkLayer';
/** The Highlight names of find's matches and its current one. */
export const FIND_HIGHLIGHT = 'pdf-find';
export const FIND_CURRENT_HIGHLIGHT = 'pdf-find-current';

const STYLE_ID = 'pdf-page-layers';

// pdf.js's text layer places its runs in shares of the page and sizes them by
// --total-scale-factor; these are the rules of its own stylesheet that the runs need.
const CSS = `
.${TEXT_LAYER_CLASS} {
  position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial;
  transform-origin: 0 0; z-index: 1; -webkit-text-size-adjust: none; text-size-adjust: none;
  forced-color-adjust: none; caret-color: transparent; letter-spacing: normal; word-spacing: normal;
  --min-font-size: 1; --scale-round-x: 1px; --scale-round-y: 1px;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size));
}
.${TEXT_LAYER_CLASS} :is(span, br) {
  color: transparent; position: absolute; white-space: pre; cursor: text; transform-origin: 0% 0%;
}
.${TEXT_LAYER_CLASS} > :not(.markedContent), .${TEXT_LAYER_CLASS} .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
}
.${TEXT_LAYER_CLASS} .markedContent { display: contents; }
.${TEXT_LAYER_CLASS} ::selection { background: rgb(0 0 255 / 0.25); }
.${TEXT_LAYER_CLASS} br::selection { background: transparent; }
::highlight(${FIND_HIGHLIGHT}) { background-color: rgb(255 200 0 / 0.45); color: transparent; }
::highlight(${FIND_CURRENT_HIGHLIGHT}) { background-color: rgb(255 120 0 / 0.7); color: transparent; }
.${LINK_LAYER_CLASS} { position: absolute; inset: 0; pointer-events: none; z-index: 2; }
.${LINK_LAYER_CLASS} a {
  position: absolute; pointer-events: auto; cursor: pointer; border-radius: 2px;
  -webkit-tap-highlight-color: rgb(0 100 255 / 0.2);
}
.${LINK_LAYER_CLASS} a:hover, .${LINK_LAYER_CLASS} a:focus-visible {
  background: rgb(0 100 255 / 0.12); outline: 2px solid rgb(0 100 255 / 0.6);
}
`;

/** Adds the layers' stylesheet to `doc` once. */
export function ensureLayerStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.append(style);
}
