import type { Locator, Page } from 'playwright-core';

/** The screen of `route`, on the stack or not. */
export function screenOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/**
 * Waits for `route` to show, closing the test interstitial a navigation may be held behind;
 * `onAd` sees the ad's close button first.
 */
export async function arriveAt(
  page: Page,
  route: string,
  press: (target: Locator) => Promise<void> = (target) => target.tap(),
  onAd: (close: Locator) => Promise<void> = async () => {},
): Promise<void> {
  const target = screenOf(page, route);
  const ad = page.getByTestId('test-interstitial-ad');
  await target.or(ad).first().waitFor({ state: 'visible' });
  if (await ad.isVisible()) {
    const close = ad.getByRole('button', { name: 'Close ad' });
    await onAd(close);
    await press(close);
  }
  await target.waitFor({ state: 'visible' });
}
