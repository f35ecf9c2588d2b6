import type { ActivityConfig, InterstitialAdUnit } from '../../app/config/records';
import type { NavigationListener } from '../../app/navigation/coordinator';
import type {
  AdsSdk,
  Clock,
  FullScreenCallbacks,
  InterstitialAd,
  Logger,
} from '../../platform/ports';
import type { AdAnalytics, TelemetryLink } from '../telemetryLink';
import { noTelemetry } from '../telemetryLink';
import { INTERSTITIAL_NETWORK } from '../units';

/** A unit whose load failed is not asked again for this long. */
export const FAILED_LOAD_REST_MS = 30_000;

/** The network name telemetry reports interstitial impressions under, and the event code. */
const TELEMETRY_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

export interface PacerDeps {
  readonly clock: Clock;
  readonly sdk: AdsSdk;
  readonly analytics: AdAnalytics;
  readonly logger: Logger;
}

/** One configured unit with its ad: idle, loading, loaded, showing, closed, loading again. */
class UnitState {
  loading = false;
  loaded = false;
  ad: InterstitialAd | undefined;
  lastFailureAt = 0;
  /** The outstanding load request; answers to any other are stale. */
  request = 0;

  constructor(readonly unit: InterstitialAdUnit) {}

  /** Neither loading nor holding an ad (one that is on screen counts as held). */
  get idle(): boolean {
    return !this.loading && !this.ad;
  }
}

interface HeldNavigation {
  readonly proceed: () => void;
  readonly ad: InterstitialAd;
}

/**
 * Shows an interstitial before a navigation when one is due and ready, and holds the
 * navigation until the ad closes. Keeps at least `intervalMs` between two shown ads.
 */
export class InterstitialPacer implements NavigationListener {
  /** Minimum time from one shown ad to the next; the telemetry client replaces it. */
  intervalMs: number;
  readonly #deps: PacerDeps;
  #units: UnitState[] = [];
  #telemetry: TelemetryLink = noTelemetry;
  #lastShownAt = 0;
  #lastShownUnit: UnitState | undefined;
  #held: HeldNavigation | undefined;
  #requests = 0;

  constructor(intervalMs: number, deps: PacerDeps) {
    this.intervalMs = intervalMs;
    this.#deps = deps;
  }

  /** The telemetry client, which is started with this pacer and so comes after it. */
  connectTelemetry(telemetry: TelemetryLink): void {
    this.#telemetry = telemetry;
  }

  /** Takes the configured units and starts loading an ad for each. */
  adopt(units: readonly InterstitialAdUnit[]): void {
    this.#units = units.map((unit) => new UnitState(unit));
    for (const state of this.#units) this.#load(state);
  }

  async intercept(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    return this.#decide(target, proceed);
  }

  onNavigated(): void {}

  #decide(target: ActivityConfig, proceed: () => void): boolean {
    if (this.#units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    const kept = this.#units.filter((state) =>
      target.interstitialNetworks.includes(state.unit.network),
    );
    if (kept.length === 0) return false;
    const now = this.#deps.clock.now();
    // Only one navigation is held at a time: a newer one replaces it, and the older never runs.
    this.#held = undefined;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.intervalMs) return false;

    let candidate: UnitState | undefined;
    for (const state of kept) {
      if (state.idle) this.#load(state);
      if (!state.loaded) continue;
      if (!this.#telemetry.remoteEnabled) continue;
      if (state !== this.#lastShownUnit) {
        this.#lastShownUnit = state;
        return this.#show(state, proceed, now);
      }
      candidate = state;
    }
    return candidate ? this.#show(candidate, proceed, now) : false;
  }

  #show(state: UnitState, proceed: () => void, now: number): boolean {
    const ad = state.ad;
    if (!state.loaded || !ad) return false;
    this.#held = { proceed, ad };
    this.#lastShownAt = now;
    state.loaded = false;
    ad.show();
    return true;
  }

  #load(state: UnitState): void {
    const { clock, sdk } = this.#deps;
    if (clock.now() < state.lastFailureAt + FAILED_LOAD_REST_MS) return;
    const request = ++this.#requests;
    state.request = request;
    state.loading = true;
    state.loaded = false;
    const failed = () => {
      if (state.request !== request) return;
      state.request = 0;
      state.lastFailureAt = clock.now();
      state.loading = false;
      state.loaded = false;
    };
    try {
      sdk.loadInterstitial(state.unit.adUnitId, {
        onLoaded: (ad) => {
          if (state.request !== request) {
            ad.dispose();
            return;
          }
          state.request = 0;
          state.loading = false;
          state.loaded = true;
          state.ad = ad;
          ad.setFullScreenCallbacks(this.#fullScreenCallbacks(state, ad));
        },
        onFailedToLoad: failed,
      });
    } catch {
      failed();
    }
  }

  #fullScreenCallbacks(state: UnitState, ad: InterstitialAd): FullScreenCallbacks {
    return {
      onImpression: () => {
        this.#deps.analytics.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_NETWORK });
        void this.#telemetry.reportEvent(TELEMETRY_NETWORK, IMPRESSION_EVENT).catch(() => {});
        this.#deps.logger.debug(
          `Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName ?? 'null'}`,
        );
      },
      onDismissed: () => this.#closed(state, ad),
      onFailedToShow: () => this.#closed(state, ad),
    };
  }

  /** The ad went away: the navigation it held goes ahead, and the unit loads its next ad. */
  #closed(state: UnitState, ad: InterstitialAd): void {
    if (this.#held?.ad === ad) this.#release(this.#held);
    if (state.ad !== ad) return;
    ad.dispose();
    state.ad = undefined;
    state.loaded = false;
    this.#load(state);
  }

  #release(held: HeldNavigation | undefined): void {
    if (!held || this.#held !== held) return;
    this.#held = undefined;
    held.proceed();
  }
}
