/*
 * Checks that the warm-up component draws nothing until the in-memory platform reports the page
 * settled, then draws exactly one ripple and removes its own element. The test drives settling by
 * hand through the platform that the render helper returns. Ripples are gathered by an observer
 * while they appear, so the final count does not depend on when they vanish.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noAds } from '../../ads';
import { createMemoryPlatform } from '../../platform/memory';
import { AnalyticsService } from '../../telemetry';
import { NavigationCoordinator } from '../navigation/coordinator';
import { Navigator } from '../navigation/navigator';
import type { AppServices, RouteView } from '../services/appServices';
import { ServicesContext } from '../services/appServices';
import { sampleConfig } from '../testing/sampleConfig';
import { TouchRippleWarmUp } from './TouchRippleWarmUp';

function renderWarmUp() {
  const platform = createMemoryPlatform();
  const analytics = new AnalyticsService(platform.analytics, platform.logger);
  const services: AppServices = {
    config: sampleConfig(),
    platform,
    navigator: new Navigator<RouteView>(() => undefined),
    analytics,
    coordinator: new NavigationCoordinator(analytics),
    reportError: async () => undefined,
    ads: noAds(platform),
  };
  render(
    <ServicesContext.Provider value={services}>
      <TouchRippleWarmUp />
    </ServicesContext.Provider>,
  );
  return platform;
}

describe('touch ripple warm-up', () => {
  it('draws one ripple once the page has settled, then leaves nothing behind', async () => {
    const ripples: Element[] = [];
    // Records ripple elements as they enter the DOM; a query made afterwards could miss one
    // already removed.
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            ripples.push(...node.querySelectorAll('.MuiTouchRipple-ripple'));
          }
        }
      }
    });
    watch.observe(document.body, { subtree: true, childList: true });
    const platform = renderWarmUp();
    expect(document.body.textContent).toBe('');
    expect(ripples).toHaveLength(0);
    // The settle call sits in act so that React applies the updates it causes before the waiting
    // begins.
    act(() => platform.frames.settle());
    await waitFor(() => expect(ripples).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('touch-ripple-warm-up')).toBeNull());
    // Stops recording, so later DOM changes no longer reach this array.
    watch.disconnect();
  });
});
