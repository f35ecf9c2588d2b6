import type { Locator } from 'playwright-core';

/**
 * Opens the search bar of `route` with its Search button and waits until its field has the
 * focus: before the page has settled the bar's code may still be on its way, and keys typed
 * before the field is there go nowhere.
 */
export async function openSearch(
  route: Locator,
  press: (target: Locator) => Promise<void> = (target) => target.click(),
): Promise<void> {
  await press(route.getByRole('button', { name: 'Search', exact: true }));
  await route.getByRole('search').locator('input:focus').waitFor();
}
