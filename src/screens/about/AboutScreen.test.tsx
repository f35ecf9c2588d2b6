/*
 * Renders the whole app, goes to `/about` and checks the page through what a user finds there: its
 * texts, its buttons and the way back. The harness stands in for the platform, so opened addresses
 * and reported errors are read from its records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../shell/testing/appHarness';

function openAbout() {
  const app = renderApp();
  // `void` drops what `pushNamed` returns, so `act` sees a plain synchronous callback and needs no
  // await.
  act(() => void app.navigator.pushNamed('/about'));
  const page = document.querySelector<HTMLElement>('[data-route="/about"]')!;
  return { app, page };
}

describe('About', () => {
  it('shows the version line, name and author, with a back arrow and no actions', () => {
    const { app, page } = openAbout();
    // Taken from the config the app itself runs on, so the check holds for whatever version is set
    // there.
    const { builderVersion, versionName } = app.services.config;
    within(page).getByText('VERSION ' + builderVersion + ' / ' + versionName);
    within(page).getByRole('heading', { name: 'Quill Notes', level: 2 });
    within(page).getByText('Mara Lindqvist');
    // Buttons inside a search region are left out of the list below; Back must be the only other
    // one in the bar.
    const bar = within(page).getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .filter((b) => !b.closest('[role=search]'))
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it("opens the developer's page, and reports a page that cannot be opened", async () => {
    const { app, page } = openAbout();
    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    fireEvent.click(button);
    await app.settle();
    expect(app.platform.urlLauncher.opened).toEqual([
      { url: 'https://www.example.com/privacy-policy', mode: 'external' },
    ]);
    // From here the launcher declines every address, so the same click must end in a reported
    // error and leave the user on the page.
    app.platform.urlLauncher.canOpenRule = () => false;
    fireEvent.click(button);
    await app.settle();
    expect(app.reported).toEqual([
      new Error('Could not launch https://www.example.com/privacy-policy'),
    ]);
    expect(app.routeNames().at(-1)).toBe('/about');
  });

  it('Back returns to the page below', () => {
    const { app } = openAbout();
    fireEvent.click(
      within(document.querySelector<HTMLElement>('[data-route="/about"]')!).getByRole('button', {
        name: 'Back',
      }),
    );
    expect(app.routeNames()).toEqual(['/dashboard_1765432100_0a1b2c3d4e']);
    expect(screen.queryByText('Mara Lindqvist')).toBeNull();
  });
});
