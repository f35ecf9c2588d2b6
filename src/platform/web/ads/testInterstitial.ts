/*
 * Shows a full-screen test ad over the page and reports its life through callbacks. A load answers
 * after a delay with either an ad object or a no-fill error; the ad can then be shown once, and
 * ends by its close button or by disposal. While it is up, the rest of the page is inert, and
 * taking the overlay away restores that.
 */
import type {
  AdError,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../ports';
import { NO_FILL, TEST_LOAD_MS, element, testAdFills } from './fill';

const ALREADY_USED: AdError = { code: 1, message: 'The ad has already been shown or disposed.' };

/** A clearly labelled full-screen test ad with a close control. */
export class TestInterstitial implements InterstitialAd {
  readonly description: string;
  readonly adapterClassName = 'WebTestAdapter';
  #callbacks: FullScreenCallbacks | undefined;
  #overlay: HTMLElement | undefined;
  /** What the overlay made inert, to give back when it goes. */
  #covered: HTMLElement[] = [];
  /**
   * Set by both `show` and `dispose` and never cleared, so an ad shown or disposed once cannot be
   * shown again.
   */
  #used = false;

  constructor(
    readonly doc: Document,
    readonly adUnitId: string,
    serial: number,
  ) {
    this.description = `TestInterstitial#${serial}(${adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#used) {
      // The callback runs in a later task, after `show` has returned, and is looked up only then,
      // so callbacks set just after `show` still hear it.
      setTimeout(() => this.#callbacks?.onFailedToShow(ALREADY_USED), 0);
      return;
    }
    this.#used = true;
    const overlay = this.#draw();
    // Like a real full-screen ad, nothing beneath can be focused, tapped or typed into.
    this.#covered = [...this.doc.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    // Elements that were already inert were filtered out, so closing does not wake them. The
    // overlay joins the body only after this, or it would be made inert too.
    for (const child of this.#covered) child.inert = true;
    this.doc.body.append(overlay);
    this.#overlay = overlay;
    // Focus has to wait until the overlay is in the document, as a detached button cannot take it.
    overlay.querySelector('button')?.focus();
    setTimeout(() => this.#callbacks?.onImpression(), 0);
  }

  /**
   * Takes down an ad on screen without calling `onDismissed`, which only the close button leads
   * to.
   */
  dispose(): void {
    this.#used = true;
    this.#remove();
  }

  #close(): void {
    // With no overlay left there is nothing to close, so `onDismissed` is not reported twice for
    // one showing.
    if (!this.#overlay) return;
    this.#remove();
    this.#callbacks?.onDismissed();
  }

  #remove(): void {
    this.#overlay?.remove();
    this.#overlay = undefined;
    for (const child of this.#covered) child.inert = false;
    // Emptying the list keeps a later `dispose` from clearing `inert` that other code has set
    // since.
    this.#covered = [];
  }

  #draw(): HTMLElement {
    const doc = this.doc;
    const overlay = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#202124',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      font: '16px Roboto, sans-serif',
    });
    overlay.dataset.testid = 'test-interstitial-ad';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    const close = element(
      doc,
      'button',
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        font: '500 16px Roboto, sans-serif',
        padding: '8px 16px',
        minWidth: '48px',
        minHeight: '48px',
      },
      'Close',
    );
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.#close());
    overlay.append(
      close,
      element(doc, 'span', { background: '#fbbc04', color: '#000', padding: '2px 6px' }, 'Test Ad'),
      element(doc, 'div', { fontSize: '24px' }, 'Test interstitial'),
      element(doc, 'div', { fontSize: '12px', opacity: '0.7' }, this.adUnitId),
    );
    return overlay;
  }
}

/** Answers a load after a short wait: a new test interstitial, or no fill. */
export function loadTestInterstitial(
  doc: Document,
  adUnitId: string,
  serial: number,
  callbacks: InterstitialLoadCallbacks,
): void {
  setTimeout(() => {
    if (testAdFills(adUnitId)) callbacks.onLoaded(new TestInterstitial(doc, adUnitId, serial));
    else callbacks.onFailedToLoad(NO_FILL);
  }, TEST_LOAD_MS);
}
