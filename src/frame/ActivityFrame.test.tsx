/*
 * Exercises the activity frame through the rendered DOM: the bar's actions and overflow menu,
 * search, the drawer, the after-frame hook, and what Back closes before it leaves a page. Tests
 * that choose the actions or the search type use renderReaderFrame, which puts one hand-built
 * reader page over a plain dashboard paragraph; the rest start the app with renderApp. Lazily
 * loaded parts are awaited with findBy queries before they are used. The steps within a test share
 * one navigator, so each route count depends on the pushes and Back presses before it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction, PdfReaderConfig } from '../app/config/records';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorHost } from '../shell/NavigatorHost';
import type { AppServices, RouteView } from '../app/services/appServices';
import { ServicesContext } from '../app/services/appServices';
import { materialIcon, MaterialCodePoint } from './icons/iconRefs';
import { renderApp, screensOnly } from '../shell/testing/appHarness';
import { ActivityFrame } from './ActivityFrame';
import { DRAWER_AFTER_SETTLED_MS } from './FrameDrawer';

const READER = '/pdfreader_1765432101_3f9a0c7e21';
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';

/**
 * The title becomes the button's accessible name and its React key, so titles within one bar must
 * differ. One icon does for all of them because the tests tell actions apart by title.
 */
function action(
  title: string,
  perform: (source: HTMLElement) => void = () => undefined,
): AppBarAction {
  return { title, icon: materialIcon(MaterialCodePoint.share), perform };
}

/** One reader page in the frame, built by hand so its actions can be chosen. */
function renderReaderFrame(actions: readonly AppBarAction[], searchType: 'none' | 'activityTags') {
  // Rendered only to obtain a full set of services and configuration; cleanup then unmounts that
  // tree, so later screen queries do not also find its banner and buttons.
  const app = renderApp();
  cleanup();
  const entry = app.services.config.activities[0]!;
  const base = entry.config as PdfReaderConfig;
  // The copy keeps the original's prototype, so whatever is defined there still works, where a
  // plain spread would carry over own properties alone. The activity's own config stays unchanged.
  const config = Object.assign(Object.create(Object.getPrototypeOf(base)), base, {
    actions,
    searchType,
  }) as PdfReaderConfig;
  const afterFrame = vi.fn();
  const navigator = new Navigator<RouteView>((name) =>
    name === READER
      ? () => (
          <ActivityFrame config={config}>
            <p>reader content</p>
          </ActivityFrame>
        )
      : () => <p>{name}</p>,
  );
  // The dashboard goes in first so that the reader sits at index 1: the bar then finds a page
  // beneath it and shows Back, and tests count two routes before leaving and one after.
  void navigator.pushNamed(DASHBOARD);
  void navigator.pushNamed(READER);
  const services: AppServices = { ...app.services, navigator, afterFrame };
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorHost navigator={navigator} config={services.config} />
    </ServicesContext.Provider>,
  );
  return { navigator, afterFrame };
}

/**
 * Buttons of the search bar are left out because it sits in the same banner and loads at its own
 * time. The names come in document order: leading button, icons, then More.
 */
const barButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .filter((b) => !b.closest('[role=search]'))
    .map((b) => b.getAttribute('aria-label'));

describe('activity frame', () => {
  it('shows three actions as icons, each given its tapped button', () => {
    const share = vi.fn();
    renderReaderFrame([action('Share', share), action('Print')], 'none');
    // The frame adds About to the two given actions, which makes three, and three still fit as
    // icons.
    expect(barButtons()).toEqual(['Back', 'Share', 'Print', 'About']);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button);
    expect(share).toHaveBeenCalledWith(button);
  });

  it('with four or more actions shows two icons and a menu of the rest, its items given the bar', async () => {
    const print = vi.fn();
    renderReaderFrame([action('Share'), action('Print', print), action('Save')], 'activityTags');
    // The frame adds Search and About to the three given actions, which makes five: Search and
    // Share stay as icons and the other three go into the menu.
    expect(barButtons()).toEqual(['Back', 'Search', 'Share', 'More']);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The menu's code is a lazy import, so the first opening may have to wait for it; hence the
    // longer timeout.
    const menu = await screen.findByRole('menu', {}, { timeout: 5000 });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Print', 'Save', 'About']);
    fireEvent.click(within(menu).getByText('Print'));
    expect(print).toHaveBeenCalledExactlyOnceWith(screen.getByRole('banner'));
  });

  it('Back closes the open overflow menu before it leaves the page', async () => {
    const { navigator } = renderReaderFrame(
      [action('Share'), action('Print'), action('Save')],
      'none',
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await screen.findByRole('menu', {}, { timeout: 5000 });
    // With void the callback returns nothing, so act stays synchronous and needs no await.
    act(() => void navigator.maybePop());
    // The menu is removed only after its closing transition, hence the wait. Both routes must
    // remain, since this Back was spent on the menu.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.routes).toHaveLength(2);
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it('runs the after-frame hook after every render of the page', async () => {
    const { afterFrame } = renderReaderFrame([], 'activityTags');
    // Mounting has already run the hook, so the later count is compared with this one. Typing
    // takes the search out of idle, which draws the page shell again and AfterFrame with it.
    const before = afterFrame.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'x' },
    });
    await screen.findByText('No matches found');
    expect(afterFrame.mock.calls.length).toBeGreaterThan(before);
  });

  it('runs the hook again when a page shows again after Back', async () => {
    const afterFrame = vi.fn();
    const app = renderApp({ afterFrame });
    act(() => void app.navigator.pushNamed('/about'));
    // Taken after the push, so runs caused by mounting or covering the dashboard up to here cannot
    // satisfy the final check.
    const before = afterFrame.mock.calls.length;
    act(() => void app.navigator.maybePop());
    await app.settle();
    expect(afterFrame.mock.calls.length).toBeGreaterThan(before);
  });

  it('does not draw the page below a push or pop again, but tells it it is covered', async () => {
    const drawn: string[] = [];
    const Counted = ({ name, children }: { name: string; children: ReactNode }) => {
      drawn.push(name);
      return children;
    };
    const app = renderApp({
      screens: (config) => {
        const screens = screensOnly(config);
        return (name) => {
          const view = screens(name);
          // A falsy view is passed on as it is, so a name without a screen is not turned into a
          // page.
          return view && ((route) => <Counted name={name}>{view(route)}</Counted>);
        };
      },
    });
    await app.settle();
    const dashboard = () => document.querySelector(`[data-route="${DASHBOARD}"]`)!;
    // Taken once the app has settled, so the draws of the first load are in the baseline. The push
    // and pop must add none, although aria-hidden on the page's element changes both times.
    const before = drawn.filter((name) => name === DASHBOARD).length;
    act(() => void app.navigator.pushNamed('/about'));
    await app.settle();
    expect(dashboard().getAttribute('aria-hidden')).toBe('true');
    act(() => void app.navigator.maybePop());
    await app.settle();
    expect(dashboard().getAttribute('aria-hidden')).toBeNull();
    expect(drawn.filter((name) => name === DASHBOARD)).toHaveLength(before);
  });

  it('searches, and Back closes the open bar before it leaves the page', async () => {
    const { navigator } = renderReaderFrame([], 'activityTags');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The page never settles here: the bar's field loads on opening and takes the focus then.
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'field' } });
    expect(await screen.findByRole('button', { name: 'Field Guide' })).toBeTruthy();
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
    expect((field as HTMLInputElement).value).toBe('');
    // The closed search bar stays mounted but aria-hidden, and role queries skip such elements
    // unless hidden is true.
    expect(screen.getByRole('search', { hidden: true }).getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('drawer', () => {
  // The drawer stays mounted; closed, its rows are hidden.
  const drawerClosed = () =>
    waitFor(() => {
      // Each page with a loaded drawer has its own, so all are checked. getAllByTestId throws
      // while none is mounted, so a missing drawer does not pass as a closed one.
      for (const drawer of screen.getAllByTestId('app-drawer')) {
        expect(within(drawer).queryAllByRole('button')).toHaveLength(0);
      }
    });

  // The drawer's code loads when it is first opened (the page never settles here).
  const openDrawer = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByTestId('app-drawer', {}, { timeout: 5000 });
  };

  const rows = () =>
    within(screen.getByTestId('app-drawer'))
      .getAllByRole('button')
      .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);

  it('loads the closed drawer once the page has settled and been left alone a while', async () => {
    const app = renderApp();
    await app.settle();
    act(() => app.platform.frames.settle());
    // This stops at 2999 of the 3000 ms, and even another settling of the frames must not bring
    // the drawer.
    act(() => app.platform.clock.advance(DRAWER_AFTER_SETTLED_MS - 1));
    act(() => app.platform.frames.settle());
    await app.settle();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    // The full delay is now reached, yet the drawer still waits for the frames to settle once
    // more.
    act(() => app.platform.clock.advance(1));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    act(() => app.platform.frames.settle());
    await screen.findByTestId('app-drawer', {}, { timeout: 5000 });
    await drawerClosed();
  });

  it('lists the configured rows in order with About last', async () => {
    renderApp();
    await openDrawer();
    expect(rows()).toEqual([
      'Quill Notes',
      'Getting Started',
      'Field Guide',
      'Reference Sheets',
      'More to Read',
      'About',
    ]);
    // The two configured dividers and the line above About.
    expect(within(screen.getByTestId('app-drawer')).getAllByRole('separator')).toHaveLength(3);
  });

  it('closes, then navigates through the coordinator; About is pushed directly', async () => {
    const app = renderApp();
    await openDrawer();
    fireEvent.click(within(screen.getByTestId('app-drawer')).getByText('Reference Sheets'));
    await drawerClosed();
    expect(app.routeNames()).toEqual([DASHBOARD, '/pdfreader_1765432103_c07e5a9b13']);
    // Navigation through the coordinator logs one event; About goes straight to the navigator and
    // must log none.
    expect(app.platform.analytics.events.map((e) => e.name)).toEqual(['v3-navigation']);
    act(() => void app.navigator.pop());
    await app.settle();
    // Counted after the pop has settled, so only the About tap can change it.
    const events = app.platform.analytics.events.length;
    await openDrawer();
    fireEvent.click(within(screen.getByTestId('app-drawer')).getByText('About'));
    await drawerClosed();
    expect(app.routeNames()).toEqual([DASHBOARD, '/about']);
    expect(app.platform.analytics.events).toHaveLength(events);
  });

  it('Back closes an open drawer, then the page, on a dashboard over another', async () => {
    const app = renderApp();
    await openDrawer();
    fireEvent.click(
      within(screen.getByTestId('app-drawer')).getByRole('button', { name: 'Quill Notes' }),
    );
    await drawerClosed();
    const open = screen.getAllByRole('button', { name: 'Open navigation menu' });
    // Two dashboards are now stacked, so the last button in document order is taken, for the upper
    // page.
    fireEvent.click(open.at(-1)!);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'About' })).toBeTruthy());
    act(() => void app.navigator.maybePop());
    await drawerClosed();
    expect(app.routeNames()).toEqual([DASHBOARD, DASHBOARD]);
    act(() => void app.navigator.maybePop());
    expect(app.routeNames()).toEqual([DASHBOARD]);
  });

  it('pushes the shown activity again when its own row is tapped', async () => {
    const app = renderApp();
    await openDrawer();
    fireEvent.click(
      within(screen.getByTestId('app-drawer')).getByRole('button', { name: 'Quill Notes' }),
    );
    await drawerClosed();
    // A tap on the current page's own row is not ignored: the stack grows from one dashboard to
    // two.
    expect(app.routeNames()).toEqual([DASHBOARD, DASHBOARD]);
  });
});
