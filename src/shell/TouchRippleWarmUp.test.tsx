import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { Navigator } from '../app/navigation/navigator';
import type { RouteView } from '../app/services/appServices';
import { ServicesContext } from '../app/services/appServices';
import { testServices } from './testing/testServices';
import { TouchRippleWarmUp } from './TouchRippleWarmUp';

function renderWarmUp() {
  const platform = createMemoryPlatform();
  const services = testServices(platform, new Navigator<RouteView>(() => undefined));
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
    act(() => platform.frames.settle());
    await waitFor(() => expect(ripples).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('touch-ripple-warm-up')).toBeNull());
    watch.disconnect();
  });
});
