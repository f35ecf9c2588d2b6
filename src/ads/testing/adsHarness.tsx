import type { ReactNode } from 'react';
import type { AppConfig } from '../../app/config/records';
import { NavigationCoordinator } from '../../app/navigation/coordinator';
import { Navigator } from '../../app/navigation/navigator';
import { noWarmUp } from '../../app/navigation/warmUp';
import type { AppRoute, AppServices, RouteView } from '../../app/services/appServices';
import { RouteContext, ServicesContext } from '../../app/services/appServices';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { ThemeScope } from '../../app/theme/ThemeScope';
import { createMemoryPlatform } from '../../platform/memory';
import { AnalyticsService } from '../../telemetry';
import { createAdServices, noAds } from '../adServices';
import { AdsContext } from '../adsContext';
import { startAds } from '../startAds';

/**
 * Services for an ad view under test: the memory platform, and ads started as the app starts
 * them (or none, as in the tests of other screens).
 */
export async function adsHarness(options: { withAds: boolean; config?: AppConfig }) {
  const config = options.config ?? sampleConfig();
  const platform = createMemoryPlatform();
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const coordinator = new NavigationCoordinator(analytics);
  const reportError = async () => {};
  const ads = options.withAds ? createAdServices(config, platform, analytics) : noAds(platform);
  if (options.withAds) await startAds(config, ads, { platform, coordinator, reportError });
  const services: AppServices = {
    config,
    platform,
    coordinator,
    navigator: new Navigator<RouteView>(() => () => null),
    reportError,
    warmUp: noWarmUp,
  };
  /** `children` inside the services and the app theme (and `route`), as the shell draws screens. */
  const wrap = (children: ReactNode, route: AppRoute | null = null) => (
    <ServicesContext.Provider value={services}>
      <AdsContext.Provider value={ads}>
        <RouteContext.Provider value={route}>
          <ThemeScope spec={config.theme}>{children}</ThemeScope>
        </RouteContext.Provider>
      </AdsContext.Provider>
    </ServicesContext.Provider>
  );
  return { config, platform, services, ads, wrap };
}
