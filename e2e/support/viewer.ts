import type { Locator, Page } from 'playwright-core';

/** The PDF viewer's page view, once its first page is drawn. */
export async function drawnView(page: Page): Promise<Locator> {
  const view = page.getByTestId('pdf-page-view');
  await view.locator('[data-page="1"][data-painted="true"]').waitFor();
  return view;
}
