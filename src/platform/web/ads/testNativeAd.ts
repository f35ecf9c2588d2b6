/*
 * Draws a labelled placeholder ad into a host element after a simulated load delay. `load` starts
 * one timer; when it fires, the ad unit id decides between `onFailedToLoad` and a drawing followed
 * by `onLoaded`. `#draw` builds the tree detached and puts it into the host last, with `#styled`
 * turning the request's custom options into inline styles. `dispose` is final: it cancels a
 * pending load and removes what was drawn.
 */
import type { NativeAd, NativeAdListener, NativeAdRequest } from '../../ports';
import { NO_FILL, TEST_LOAD_MS, cssFromArgbHex, element, testAdFills } from './fill';

/** The test ad's assets, each drawn in the style the request names for it. */
const ASSETS: readonly (readonly [style: string, role: string, text: string])[] = [
  ['headlineTextStyle', 'headline', 'Test Ad: Quill paper notebooks'],
  ['advertiserTextStyle', 'advertiser', 'Test advertiser'],
  ['bodyTextStyle', 'body', 'This is a test native ad drawn in the page.'],
  ['storeTextStyle', 'store', 'Test store'],
  ['priceTextStyle', 'price', 'Free'],
];

/** A clearly labelled native test ad, laid out from the request's custom options. */
export class TestNativeAd implements NativeAd {
  /**
   * Set by the first `load` and not cleared afterwards, so it also marks the ad as used: a second
   * `load` returns at once, even after a failed fill.
   */
  #timer: ReturnType<typeof setTimeout> | undefined;
  #drawn: HTMLElement | undefined;
  #disposed = false;

  constructor(
    readonly request: NativeAdRequest,
    readonly listener: NativeAdListener,
  ) {}

  load(host: HTMLElement): void {
    if (this.#disposed || this.#timer !== undefined) return;
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (!testAdFills(this.request.adUnitId)) {
        this.listener.onFailedToLoad(NO_FILL);
        return;
      }
      // Drawn before the listener is told, so `onLoaded` finds the ad already in the host.
      this.#drawn = this.#draw(host);
      this.listener.onLoaded();
    }, TEST_LOAD_MS);
  }

  dispose(): void {
    this.#disposed = true;
    // Clearing an undefined timer does nothing and `#drawn` may be unset, so disposing before
    // `load`, or twice, is allowed.
    clearTimeout(this.#timer);
    this.#drawn?.remove();
  }

  #styled(
    doc: Document,
    tag: string,
    styleName: string,
    text: string,
    extra: Partial<CSSStyleDeclaration>,
  ): HTMLElement {
    const style = this.request.customOptions.get(styleName);
    const size = style?.get('fontSize');
    // A `fontSize` of 16 becomes "16px"; a missing style or a size that is not a number gives
    // 12px. `extra` is spread last, so its entries win over those from the style.
    const node = element(
      doc,
      tag,
      {
        fontSize: typeof size === 'number' ? `${size}px` : '12px',
        color: cssFromArgbHex(style?.get('color'), 'inherit'),
        background: cssFromArgbHex(style?.get('backgroundColor'), 'transparent'),
        ...extra,
      },
      text,
    );
    node.dataset.style = styleName;
    return node;
  }

  #draw(host: HTMLElement): HTMLElement {
    const doc = host.ownerDocument;
    const ad = element(doc, 'div', {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      padding: '8px',
      display: 'flex',
      flexDirection: 'column',
      gap: '4px',
      overflow: 'hidden',
      fontFamily: 'Roboto, sans-serif',
    });
    ad.dataset.testid = 'test-native-ad';
    ad.setAttribute('aria-label', 'Test native ad');
    ad.append(
      element(
        doc,
        'span',
        {
          alignSelf: 'flex-start',
          background: '#fbbc04',
          color: '#000',
          padding: '1px 4px',
          fontSize: '11px',
        },
        'Test Ad',
      ),
    );
    for (const [style, role, text] of ASSETS) {
      const node = this.#styled(doc, 'div', style, text, {});
      node.dataset.asset = role;
      ad.append(node);
    }
    ad.append(
      element(doc, 'div', {
        flex: '1',
        minHeight: '24px',
        background: 'repeating-linear-gradient(45deg, #ddd 0 8px, #eee 8px 16px)',
      }),
    );
    const action = this.#styled(doc, 'button', 'callToActionStyle', 'Install', {
      border: 'none',
      borderRadius: '4px',
      padding: '6px 12px',
      // A finger-sized target, however small the label.
      minWidth: '48px',
      minHeight: '48px',
      alignSelf: 'flex-end',
    });
    action.dataset.asset = 'callToAction';
    ad.append(action);
    // The children are in place by now, so the host changes once, with the finished ad.
    host.append(ad);
    return ad;
  }
}
