import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FixtureDraft } from './fixtureApp';
import { withoutInterstitials } from './fixtureApp';

/** The sample with its main dashboard titled `title`, which tells one build from another. */
export const withDashboardTitle = (title: string) => (draft: FixtureDraft) => {
  draft.app.activities.find((a) => `/${a.id}` === draft.app.initialRoute)!.title = title;
  withoutInterstitials(draft);
};

/** Resolves once a new build's worker has installed beside the page's and waits. */
export async function newBuildWaiting(page: Page): Promise<void> {
  await expect
    .poll(
      () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      { timeout: 15_000 },
    )
    .toBe(true);
}
