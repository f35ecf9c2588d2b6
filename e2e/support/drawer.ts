import type { Page } from 'playwright-core';

/**
 * Opens the drawer's entry named `title` and waits until the drawer has closed: the route may
 * draw before then, while the closing drawer's backdrop still takes touches and hides the page
 * from role queries.
 */
export async function openFromDrawer(
  page: Page,
  title: string,
  options: { how?: 'click' | 'tap'; exact?: boolean } = {},
): Promise<void> {
  const how = options.how ?? 'click';
  await page.getByRole('button', { name: 'Open navigation menu' })[how]();
  // Every dashboard on the stack has its own drawer; only the open one is visible.
  const drawer = page.locator('.MuiDrawer-paper:visible');
  await drawer.getByRole('button', { name: title, exact: options.exact ?? true })[how]();
  await drawer.waitFor({ state: 'hidden' });
}
