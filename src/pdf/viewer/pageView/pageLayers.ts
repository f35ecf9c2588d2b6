import type {
  PdfDocumentHandle,
  PdfLink,
  PdfLinkTarget,
  PdfPageSize,
  PdfTextLayerTask,
} from '../../../platform/ports';
import { linkAction } from '../links/linkAction';
import { LINK_LAYER_CLASS, TEXT_LAYER_CLASS } from './layerStyle';

/** What a page's layers tell the viewer: a link followed, text drawn or gone, a failure. */
export interface PageLayerHooks {
  readonly onLink: (target: PdfLinkTarget) => void;
  /** Page `pageNumber`'s text is drawn in `runs` (its text runs' elements, in order). */
  readonly textShown: (pageNumber: number, runs: readonly HTMLElement[]) => void;
  readonly textGone: (pageNumber: number) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The text and the links over one drawn page: pdf.js's text layer, sized in CSS pixels per point
 * so a zoom only changes one property, and one anchor per link placed in shares of the page.
 */
export class PageLayers {
  readonly #pageNumber: number;
  readonly #pageCount: number;
  readonly #hooks: PageLayerHooks;
  readonly #text: HTMLDivElement;
  readonly #links: HTMLDivElement;
  readonly #task: PdfTextLayerTask;
  #gone = false;

  constructor(
    box: HTMLElement,
    document: PdfDocumentHandle,
    pageNumber: number,
    hooks: PageLayerHooks,
  ) {
    this.#pageNumber = pageNumber;
    this.#pageCount = document.pageCount;
    this.#hooks = hooks;
    const doc = box.ownerDocument;
    this.#text = doc.createElement('div');
    this.#text.className = TEXT_LAYER_CLASS;
    this.#links = doc.createElement('div');
    this.#links.className = LINK_LAYER_CLASS;
    box.append(this.#text, this.#links);
    this.#task = document.content.renderTextLayer(pageNumber, this.#text);
    this.#task.done.then(
      () => {
        if (!this.#gone) hooks.textShown(pageNumber, this.#task.runs);
      },
      (error: unknown) => this.#failed(error),
    );
    Promise.all([document.content.links(pageNumber), document.pageSize(pageNumber)]).then(
      ([links, size]) => {
        if (!this.#gone) this.#placeLinks(links, size);
      },
      (error: unknown) => this.#failed(error),
    );
  }

  /** Sizes the text to `cssPixelsPerPoint`, the page's zoom. */
  setScale(cssPixelsPerPoint: number): void {
    this.#text.style.setProperty('--total-scale-factor', String(cssPixelsPerPoint));
  }

  destroy(): void {
    this.#gone = true;
    this.#task.cancel();
    this.#text.remove();
    this.#links.remove();
    this.#hooks.textGone(this.#pageNumber);
  }

  #failed(error: unknown): void {
    // A cancelled text layer is one that was taken away.
    if (!this.#gone) this.#hooks.onError(error);
  }

  #placeLinks(links: readonly PdfLink[], size: PdfPageSize): void {
    const doc = this.#links.ownerDocument;
    const share = (value: number, whole: number) => `${(value / whole) * 100}%`;
    for (const { area, target } of links) {
      const link = doc.createElement('a');
      const { href, label } = describeTarget(target, this.#pageCount);
      link.href = href;
      link.setAttribute('aria-label', label);
      link.title = label;
      Object.assign(link.style, {
        left: share(area.x, size.width),
        top: share(area.y, size.height),
        width: share(area.width, size.width),
        height: share(area.height, size.height),
      });
      link.addEventListener('click', (event) => {
        event.preventDefault();
        this.#hooks.onLink(target);
      });
      this.#links.append(link);
    }
  }
}

/** A link's address for the browser's status and its name for screen readers. */
function describeTarget(target: PdfLinkTarget, pageCount: number): { href: string; label: string } {
  const action = linkAction(target, pageCount);
  switch (action.kind) {
    case 'goToPage':
      return { href: `#page=${action.pageNumber}`, label: `Go to page ${action.pageNumber}` };
    case 'openUrl':
      return { href: action.url, label: action.url };
    default:
      return { href: '#', label: 'Link' };
  }
}

/**
 * The layers of the drawn pages only, like their canvases: made when a page is drawn, taken
 * away with its drawing.
 */
export class PageLayerSet {
  readonly #document: PdfDocumentHandle;
  readonly #hooks: PageLayerHooks;
  readonly #layers = new Map<number, PageLayers>();
  #scale = 1;

  constructor(document: PdfDocumentHandle, hooks: PageLayerHooks) {
    this.#document = document;
    this.#hooks = hooks;
  }

  /** Layers for the 0-based pages `drawn`, in the boxes `boxOf` gives; none for the others. */
  want(drawn: ReadonlySet<number>, boxOf: (index: number) => HTMLElement | undefined): void {
    for (const [index, layers] of this.#layers) {
      if (drawn.has(index)) continue;
      layers.destroy();
      this.#layers.delete(index);
    }
    for (const index of drawn) {
      const box = boxOf(index);
      if (this.#layers.has(index) || !box) continue;
      const layers = new PageLayers(box, this.#document, index + 1, this.#hooks);
      layers.setScale(this.#scale);
      this.#layers.set(index, layers);
    }
  }

  /** The 0-based pages that have their layers. */
  get pages(): ReadonlySet<number> {
    return new Set(this.#layers.keys());
  }

  /** Sizes every layer's text to `cssPixelsPerPoint`. */
  setScale(cssPixelsPerPoint: number): void {
    this.#scale = cssPixelsPerPoint;
    for (const layers of this.#layers.values()) layers.setScale(cssPixelsPerPoint);
  }

  destroy(): void {
    this.want(new Set(), () => undefined);
  }
}
