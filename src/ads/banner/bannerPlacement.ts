import type { ActivityConfig, BannerAdUnit } from '../../app/config/records';
import type { NavigationListener } from '../../app/navigation/coordinator';
import type { Random } from '../../platform/ports';
import type { AdAnalytics } from '../telemetryLink';
import { BANNER_NETWORK, pickUnit } from '../units';

/** Owns the banner units; chooses one per slot and reports banner impressions. */
export class BannerPlacement implements NavigationListener {
  #units: readonly BannerAdUnit[] = [];
  readonly #analytics: AdAnalytics;
  readonly #random: Random;

  constructor(analytics: AdAnalytics, random: Random) {
    this.#analytics = analytics;
    this.#random = random;
  }

  /** Takes the configured units. */
  adopt(units: readonly BannerAdUnit[]): void {
    this.#units = units;
  }

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  /** A unit for a new slot of `activity`, drawn afresh each time; undefined when none may fill it. */
  chooseUnit(activity: ActivityConfig): BannerAdUnit | undefined {
    if (this.#units.length === 0 || !activity.bannerEnabled) return undefined;
    return pickUnit(this.#units, activity.bannerNetworks, this.#random);
  }

  /** One impression of a banner of this placement. */
  reportImpression(): void {
    this.#analytics.logEvent('v3-imp-banner-ad', { name: BANNER_NETWORK });
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
