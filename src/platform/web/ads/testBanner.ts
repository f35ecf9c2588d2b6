/*
 * Stands in for a real banner by drawing a labelled box into a host element after a short delay
 * and reporting the outcome to a listener. Loading starts one timer; when it fires, the ad unit
 * number decides between a failure report and a drawn box, which is then watched for its first
 * appearance on screen. Disposal ends whichever of these stages has been reached.
 */
import type { BannerAd, BannerAdListener, BannerAdRequest } from '../../ports';
import { NO_FILL, TEST_LOAD_MS, element, onFirstSeen, testAdFills } from './fill';

/** A clearly labelled test banner drawn in the page's box. */
export class TestBanner implements BannerAd {
  readonly description: string;
  readonly adapterClassName = 'WebTestAdapter';
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopWatching: (() => void) | undefined;
  #drawn: HTMLElement | undefined;
  #disposed = false;

  constructor(
    readonly request: BannerAdRequest,
    readonly listener: BannerAdListener,
  ) {
    this.description = `TestBanner(${request.adUnitId})`;
  }

  load(host: HTMLElement): void {
    // The timer id is never reset, so a banner loads at most once: a second call does nothing,
    // even after a no-fill.
    if (this.#disposed || this.#timer !== undefined) return;
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (!testAdFills(this.request.adUnitId)) {
        this.listener.onFailedToLoad(NO_FILL);
        return;
      }
      this.#drawn = this.#draw(host);
      this.listener.onLoaded();
      // Watching starts after `onLoaded` because `onFirstSeen` calls back at once where there is
      // no IntersectionObserver; the other order would report the impression before the load.
      this.#stopWatching = onFirstSeen(this.#drawn, () => this.listener.onImpression());
    }, TEST_LOAD_MS);
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
    this.#stopWatching?.();
    this.#drawn?.remove();
  }

  #draw(host: HTMLElement): HTMLElement {
    const doc = host.ownerDocument;
    const banner = element(doc, 'div', {
      width: `${this.request.width}px`,
      height: `${this.request.height}px`,
      boxSizing: 'border-box',
      border: '1px solid #1a73e8',
      background: '#e8f0fe',
      color: '#174ea6',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      font: '500 14px Roboto, sans-serif',
    });
    banner.dataset.testid = 'test-banner-ad';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test banner ad');
    banner.append(
      element(
        doc,
        'span',
        { background: '#fbbc04', color: '#000', padding: '1px 4px', fontSize: '11px' },
        'Test Ad',
      ),
      element(doc, 'span', {}, `Test banner ${this.request.width}×${this.request.height}`),
    );
    host.append(banner);
    return banner;
  }
}
