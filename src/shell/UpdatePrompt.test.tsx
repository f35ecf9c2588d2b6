/*
 * Exercises the two ways the app comes to reload at its open screens: a new build, and a screen
 * whose code did not arrive. Both end in the platform's lifecycle, which records the route names
 * handed to each reload. A screen that fails for another reason is the contrast: it is drawn again
 * without a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp as renderShell } from './testing/appHarness';

const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';

/** The shell over plain pages, About drawn by `about`; every reported error kept. */
function renderApp({ about = <p>about</p> }: { about?: ReactNode } = {}) {
  const names = new Set([DASHBOARD, '/about']);
  return renderShell({
    // A name outside the set gets `undefined`, which marks it as no route; the rest get a function
    // that draws them.
    screens: () => (name) =>
      names.has(name) ? () => (name === '/about' ? about : <p>{name}</p>) : undefined,
  });
}

describe('a new build', () => {
  it('is offered once it waits, and Reload lets it in and reloads at the open screens', async () => {
    const app = renderApp();
    act(() => void app.navigator.pushNamed('/about'));
    await app.settle();
    expect(screen.queryByText('New version available')).toBeNull();
    act(() => app.platform.updates.arrive());
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    await app.settle();
    expect(app.platform.updates.activations).toBe(1);
    // One reload carrying both open routes, bottom first; the outer list is the reloads, the inner
    // one the names.
    expect(app.platform.lifecycle.reloads).toEqual([[DASHBOARD, '/about']]);
  });

  it('let in by another window, reloads this one at once', async () => {
    const app = renderApp();
    await app.settle();
    act(() => app.platform.updates.replace());
    // The build is already in, so this window goes straight to the reload: nothing is activated
    // and no offer has to be pressed.
    expect(app.platform.updates.activations).toBe(0);
    expect(app.platform.lifecycle.reloads).toEqual([[DASHBOARD]]);
  });
});

describe('a screen that failed', () => {
  function Failing({ error }: { error: Error }): never {
    throw error;
  }
  // Opens the failing screen and presses "Try again" once; the caller then sees either a recorded
  // reload or a second failure.
  const renderFailing = async (error: Error) => {
    const app = renderApp({ about: <Failing error={error} /> });
    act(() => void app.navigator.pushNamed('/about'));
    await app.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await app.settle();
    return app;
  };

  // Each browser words a failed import differently, and the boundary tells the case by the message
  // alone, so each wording needs its row.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://x/assets/About.js'],
    ['WebKit', 'Importing a module script failed.'],
    ['Firefox', 'error loading dynamically imported module: http://x/assets/About.js'],
  ])(
    'whose code did not come (%s) tries again by reloading at the open screens',
    async (_, message) => {
      const app = await renderFailing(new TypeError(message));
      expect(app.platform.lifecycle.reloads).toEqual([[DASHBOARD, '/about']]);
    },
  );

  it('for any other reason is made afresh in place', async () => {
    const app = await renderFailing(new Error('bad state'));
    expect(app.platform.lifecycle.reloads).toEqual([]);
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    // One report from the first drawing and one from the retry: the new attempt number remounts
    // the screen, which throws again.
    expect(app.reported).toHaveLength(2);
  });
});
