import { noAds } from '../../../ads';
import type { Platform } from '../../../platform/ports';
import { AnalyticsService } from '../../../telemetry';
import { NavigationCoordinator } from '../../navigation/coordinator';
import type { AppNavigator, AppServices } from '../../services/appServices';
import { sampleConfig } from '../../testing/sampleConfig';

/**
 * The services a screen under test reads: `platform` and `navigator` as given, the sample
 * configuration, analytics and navigation over that platform, no ads, errors dropped unless
 * `overrides` says otherwise.
 */
export function testServices(
  platform: Platform,
  navigator: AppNavigator,
  overrides: Partial<Pick<AppServices, 'config' | 'reportError'>> = {},
): AppServices {
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  return {
    config: sampleConfig(),
    platform,
    navigator,
    analytics,
    coordinator: new NavigationCoordinator(analytics),
    reportError: async () => undefined,
    ads: noAds(platform),
    ...overrides,
  };
}
