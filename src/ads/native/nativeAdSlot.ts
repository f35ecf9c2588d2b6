import type { NativeAdUnit } from '../../app/config/records';
import type { AdsSdk, NativeAd, NativeAdCustomOptions } from '../../platform/ports';
import { NativeAdFrameModel } from './nativeAdFrameModel';
import { NATIVE_AD_FACTORY_ID } from './nativeAdOptions';

/**
 * One native ad card's ad and progress, kept for as long as its dashboard screen lives, so a
 * card scrolled away and back shows the same ad. The ad is drawn into `container`, which the
 * card's view hosts while it is built.
 */
export class NativeAdSlot {
  readonly model: NativeAdFrameModel;
  readonly #sdk: AdsSdk;
  #ad: NativeAd | undefined;
  #onUnavailable: () => void = () => {};
  #disposed = false;

  constructor(
    sdk: AdsSdk,
    readonly unit: NativeAdUnit,
    readonly container: HTMLElement,
    reportLoaded: () => void,
  ) {
    this.#sdk = sdk;
    this.model = new NativeAdFrameModel(reportLoaded, () => this.#onUnavailable());
  }

  /** Who removes the card: the handler of the latest built view. */
  setOnUnavailable(handler: () => void): void {
    this.#onUnavailable = handler;
  }

  /** Requests the ad with `options` the first time; later calls do nothing. */
  start(options: NativeAdCustomOptions): void {
    if (this.#ad || this.#disposed) return;
    this.#ad = this.#sdk.createNativeAd(
      { adUnitId: this.unit.adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: options },
      { onLoaded: () => this.model.onLoaded(), onFailedToLoad: () => this.model.onFailed() },
    );
    this.#ad.load(this.container);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#ad?.dispose();
    this.model.close();
  }
}

/**
 * Keeps the card slots of each screen (by route id) until that screen is gone. A slot drawn
 * outside any route goes with its view.
 */
export class NativeAdKeeper<Slot extends { dispose(): void } = NativeAdSlot> {
  readonly #slots = new Map<string, { readonly scope: number | undefined; readonly slot: Slot }>();

  /** The kept slot of `cardKey` on screen `scope`, if any. */
  get(scope: number | undefined, cardKey: string): Slot | undefined {
    return this.#slots.get(slotId(scope, cardKey))?.slot;
  }

  keep(scope: number | undefined, cardKey: string, slot: Slot): Slot {
    this.#slots.set(slotId(scope, cardKey), { scope, slot });
    return slot;
  }

  /**
   * The view of `cardKey` went away. Its slot stays while its screen is in `liveScopes`; slots of
   * screens that are gone are disposed.
   */
  release(scope: number | undefined, cardKey: string, liveScopes: ReadonlySet<number>): void {
    const own = slotId(scope, cardKey);
    for (const [id, kept] of this.#slots) {
      const gone = kept.scope === undefined ? id === own : !liveScopes.has(kept.scope);
      if (!gone) continue;
      this.#slots.delete(id);
      kept.slot.dispose();
    }
  }

  get size(): number {
    return this.#slots.size;
  }
}

function slotId(scope: number | undefined, cardKey: string): string {
  return `${scope ?? '-'}:${cardKey}`;
}
