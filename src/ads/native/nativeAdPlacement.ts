import type { DashboardConfig, NativeAdUnit } from '../../app/config/records';
import type { Random } from '../../platform/ports';
import type { AdAnalytics } from '../telemetryLink';
import { NATIVE_NETWORK, pickUnit } from '../units';

/** Owns the native units; chooses one per card and reports native ads that loaded. */
export class NativeAdPlacement {
  #units: readonly NativeAdUnit[] = [];
  readonly #analytics: AdAnalytics;
  readonly #random: Random;

  constructor(analytics: AdAnalytics, random: Random) {
    this.#analytics = analytics;
    this.#random = random;
  }

  /** Takes the configured units. */
  adopt(units: readonly NativeAdUnit[]): void {
    this.#units = units;
  }

  get units(): readonly NativeAdUnit[] {
    return this.#units;
  }

  /** A unit for a new card on `dashboard`, drawn afresh each time; undefined leaves it empty. */
  chooseUnit(dashboard: DashboardConfig): NativeAdUnit | undefined {
    const networks = dashboard.nativeNetworks;
    if (!networks || this.#units.length === 0) return undefined;
    return pickUnit(this.#units, networks.networks, this.#random);
  }

  /** A native ad of this placement finished loading. */
  reportLoaded(): void {
    this.#analytics.logEvent('v3-imp-native-ad', { name: NATIVE_NETWORK });
  }
}
