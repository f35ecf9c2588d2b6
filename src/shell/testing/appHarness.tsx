import { act, render } from '@testing-library/react';
import type { AppConfig } from '../../app/config/records';
import { findEntry } from '../../app/config/records';
import { NavigationCoordinator } from '../../app/navigation/coordinator';
import { AppShell } from '../AppShell';
import { composeServices } from '../composeServices';
import type { RouteView } from '../../app/services/appServices';
import type { DocumentSearch } from '../../app/services/documentSearch';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { createAdServices, noAds, startAds } from '../../ads';
import { AnalyticsService } from '../../telemetry';
// The screens' own modules, not the index's code-split About: a test renders it at once.
import { AboutScreen } from '../../screens/about/AboutScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { ActivityFrame } from '../../frame';

/** The dashboard and About screens for their routes; readers show their title in the frame. */
export function screensOnly(config: AppConfig): (name: string) => RouteView | undefined {
  return (name) => {
    const entry = findEntry(config, name);
    if (!entry) return undefined;
    switch (entry.kind) {
      case 'dashboard':
        return () => <DashboardScreen entry={entry} />;
      case 'about':
        return () => <AboutScreen entry={entry} />;
      case 'pdfReader':
        return () => (
          <ActivityFrame config={entry.config}>
            <p>{entry.config.title} content</p>
          </ActivityFrame>
        );
    }
  };
}

/**
 * A plain stand-in for the first screen, under the screen a test pushes, and `views` for the
 * routes they name.
 */
export function overStandIn(
  views: Readonly<Record<string, RouteView>> = {},
  first: RouteView = () => <p>dashboard</p>,
): (config: AppConfig) => (name: string) => RouteView | undefined {
  return (config) => (name) => (name === config.initialRoute ? first : views[name]);
}

/**
 * The app shell over the memory platform (a fresh one unless given), with `screensOnly` unless
 * given other screens.
 */
export function renderApp(
  options: {
    config?: AppConfig;
    platform?: MemoryPlatform;
    afterFrame?: () => void;
    screens?: (config: AppConfig) => (name: string) => RouteView | undefined;
    /** Ads started as the app starts them; none otherwise. */
    withAds?: boolean;
    documentSearch?: DocumentSearch;
  } = {},
) {
  const config = options.config ?? sampleConfig();
  const platform = options.platform ?? createMemoryPlatform();
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const coordinator = new NavigationCoordinator(analytics);
  const reported: unknown[] = [];
  const reportError = async (error: unknown) => {
    reported.push(error);
  };
  const services = composeServices({
    config,
    platform,
    coordinator,
    reportError,
    routes: (options.screens ?? screensOnly)(config),
    afterFrame: () => options.afterFrame,
    documentSearch: () => options.documentSearch,
  });
  const { navigator } = services;
  const ads = options.withAds ? createAdServices(config, platform, analytics) : noAds(platform);
  if (options.withAds) void startAds(config, ads, { platform, coordinator, reportError });
  const view = render(<AppShell services={services} ads={ads} />);
  const routeNames = () => navigator.routes.map((route) => route.name);
  /** Lets pending promises (coordinator listeners, searches) settle. */
  const settle = () => act(async () => {});
  return { ...view, services, platform, navigator, reported, routeNames, settle };
}

/** Gives every element a phone-sized box, which jsdom does not lay out. */
export function givePhoneLayout(width = 412, height = 915): void {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => width,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => height,
  });
}
