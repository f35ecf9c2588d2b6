import type { AdsSdk, BannerAd, Logger } from '../../platform/ports';
import { StateHolder } from '../../kit/stateHolder';

/** The standard banner the slot reserves room for, in CSS pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export type BannerAdState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed' };

/** One banner view: loads one banner, and ends loaded or failed; a failed one never retries. */
export class BannerAdModel extends StateHolder<BannerAdState> {
  readonly #ad: BannerAd;
  readonly #logger: Logger;
  #started = false;
  #disposed = false;

  constructor(sdk: AdsSdk, adUnitId: string, onImpression: () => void, logger: Logger) {
    super({ kind: 'loading' });
    this.#logger = logger;
    this.#ad = sdk.createBanner(
      { adUnitId, width: BANNER_WIDTH, height: BANNER_HEIGHT },
      {
        onLoaded: () => {
          if (this.state.kind === 'loading') this.emit({ kind: 'loaded' });
        },
        onFailedToLoad: () => {
          if (this.state.kind === 'failed') return;
          this.emit({ kind: 'failed' });
          this.#dispose();
        },
        onImpression: () => {
          onImpression();
          this.#logger.debug(
            `Admob banner imp ${this.#ad.description} loaded: ${this.#ad.adapterClassName ?? 'null'}`,
          );
        },
      },
    );
  }

  /** Starts loading into `host`, the reserved 320×50 box; later calls do nothing. */
  start(host: HTMLElement): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#ad.load(host);
  }

  /** The view went away: the banner is disposed and nothing more is published. */
  override close(): void {
    this.#dispose();
    super.close();
  }

  #dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#ad.dispose();
  }
}
