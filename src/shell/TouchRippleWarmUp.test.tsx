/*
 * Renders the shell over an empty screen and follows the warm-up from before the page settles
 * until it has removed itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overStandIn, renderApp } from './testing/appHarness';

/** The shell, which draws the warm-up, over a first screen that draws nothing. */
function renderWarmUp() {
  return renderApp({ screens: overStandIn({}, () => null) }).platform;
}

describe('touch ripple warm-up', () => {
  it('draws one ripple once the page has settled, then leaves nothing behind', async () => {
    const ripples: Element[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            // The search covers what lies below an added node, not the node itself, so the ripple
            // is found inside the warm-up's wrapper.
            ripples.push(...node.querySelectorAll('.MuiTouchRipple-ripple'));
          }
        }
      }
    });
    // Watching starts before the first drawing, because the ripple goes by itself and a later
    // query could miss it.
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
