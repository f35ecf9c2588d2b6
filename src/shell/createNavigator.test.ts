/*
 * Builds the navigator over a memory platform that a reload has left route names in, and compares
 * the stack it starts with.
 */
import { describe, expect, it } from 'vitest';
import { NavigationCoordinator } from '../app/navigation/coordinator';
import { sampleConfig } from '../app/testing/sampleConfig';
import { AnalyticsService } from '../telemetry';
import { createMemoryPlatform } from '../platform/memory';
import { createAppNavigator } from './createNavigator';

const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';

describe('createAppNavigator', () => {
  // With '/gone' in the middle, the unknown name is skipped and '/about' still opens above it;
  // with '/about' first, the list does not begin at the initial route, so none of it is used.
  it.each([
    ['the screens a reload left', [DASHBOARD, '/about'], [DASHBOARD, '/about']],
    ['nothing unknown', [DASHBOARD, '/gone', '/about'], [DASHBOARD, '/about']],
    ['nothing over another first screen', ['/about', '/about'], [DASHBOARD]],
    ['the first screen alone on an ordinary start', [], [DASHBOARD]],
  ])('reopens %s', (_, reopened, expected) => {
    const config = sampleConfig();
    const platform = createMemoryPlatform();
    // Set before the navigator is made, which takes the names while it is being created.
    platform.lifecycle.reopened = reopened;
    const analytics = new AnalyticsService(platform.analytics, platform.logger);
    const names = new Set([DASHBOARD, '/about']);
    const navigator = createAppNavigator(
      config,
      platform,
      new NavigationCoordinator(analytics),
      (name) => (names.has(name) ? () => name : undefined),
    );
    expect(navigator.routeNames).toEqual(expected);
    // The names are taken even when they are not used, so a second taking finds none.
    expect(platform.lifecycle.takeReopened()).toEqual([]);
  });
});
