import type { Platform } from '../../platform/ports';
import { AnalyticsService } from '../../telemetry';
import { NavigationCoordinator } from '../../app/navigation/coordinator';
import type { AppNavigator, AppServices } from '../../app/services/appServices';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { warmUpFor } from '../activityKinds';

/**
 * The services a screen under test reads: `platform` and `navigator` as given, the sample
 * configuration, navigation over that platform and its kinds' warm-ups, errors dropped unless
 * `overrides` says otherwise.
 */
export function testServices(
  platform: Platform,
  navigator: AppNavigator,
  overrides: Partial<Pick<AppServices, 'config' | 'reportError'>> = {},
): AppServices {
  const config = overrides.config ?? sampleConfig();
  return {
    config,
    platform,
    navigator,
    coordinator: new NavigationCoordinator(
      new AnalyticsService(platform.analytics, platform.logger),
    ),
    reportError: async () => undefined,
    warmUp: warmUpFor(config, platform),
    ...overrides,
  };
}
