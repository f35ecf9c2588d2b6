/*
 * Renders the whole app through a harness with fake platform services and checks the dashboard it
 * starts on: which cards are built, where taps and presses lead, and when documents are readied or
 * released. Scrolling and frames advance only when a test fires or settles them, so the order of
 * those calls is part of each check. Clicks that navigate are followed by `app.settle()` before
 * the outcome is read. One layout, a phone's, is shared by the tests, and the one that overrides
 * it puts it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../app/config/records';
import { givePhoneLayout, renderApp } from '../../shell/testing/appHarness';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { sampleAppJson } from '../../app/testing/sampleConfig';
import { EMPTY_DASHBOARD } from './DashboardGrid';
import { dashboardCards } from './dashboardCards';

const SECOND = 'dashboard_1765432104_5f6e7d8c9b';

// The ad engineer's card view, replaced by one whose ad fails on a tap.
vi.mock('../../ads/native/NativeAdCardView', () => ({
  // Clicking this button runs `onUnavailable`, which the grid passes down as the removal of that
  // card, so a test decides when an ad fails.
  NativeAdCardView: ({ onUnavailable }: { onUnavailable: () => void }) => (
    <button onClick={onUnavailable}>ad fails</button>
  ),
}));

// The measured sizes decide which cards are built. At 412 px wide with two columns, a card 4 cells
// high is 4 × 412 ÷ 2 = 824 px.
beforeAll(() => givePhoneLayout());

/**
 * Reads the cards built at this moment, not all those configured, in document order; it throws
 * when there are none.
 */
const cardKinds = () =>
  screen.getAllByRole('listitem').map((item) => item.getAttribute('data-card-kind'));

describe('dashboard', () => {
  it('shows the header with its actions and the cards near the view, in order', () => {
    renderApp();
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading').textContent).toBe('Quill Notes');
    const actions = within(header)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // `arrayContaining` accepts further buttons and any order.
    expect(actions).toEqual(expect.arrayContaining(['Open navigation menu', 'Search', 'About']));
    // Two screenfuls are built: the tiles starting above 1830 px of 824, 824, 412 px each.
    expect(cardKinds()).toEqual(['activity', 'activity', 'nativeAd']);
  });

  it('opens an activity card through the coordinator and a link card through the launcher', async () => {
    const app = renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Field Guide' }));
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/pdfreader_1765432102_8b41d2e6f0');
    expect(app.platform.analytics.events).toContainEqual({
      name: 'v3-navigation',
      parameters: { to: 'PdfReaderConfig' },
    });
    // Going back must come before the scroll: the grid ignores scroll events while another page
    // covers it.
    act(() => void app.navigator.pop());
    const grid = screen.getByTestId('dashboard-grid');
    // 1700 falls in band 7 of 228.75 px, so cards starting above 1601.25 + 228.75 + 1830 = 3660 px
    // are built. The link card starts at 2060, just past the 2058.75 reached at the top.
    fireEvent.scroll(grid, { target: { scrollTop: 1700 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    await app.settle();
    expect(app.platform.urlLauncher.opened).toEqual([
      { url: 'https://www.example.com/privacy-policy', mode: 'external' },
    ]);
  });

  it('gets the PDF engine ready once settled, and opens a reader document ahead when pressed', async () => {
    const app = renderApp();
    // Nothing is prepared by rendering alone; the grid registers that work to run when the frames
    // settle.
    expect(app.platform.pdfEngine.prepared).toBe(0);
    act(() => app.platform.frames.settle());
    // Once the readers' warm-up code has come; a press then opens ahead at once.
    await vi.waitFor(() => expect(app.platform.pdfEngine.prepared).toBeGreaterThan(0));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Getting Started' }));
    // Page 1 is to be drawn as the viewer shows it: jsdom's window is 1024 px wide, so at the
    // readable width of 896 px less the margins.
    expect(app.platform.pdfEngine.openedAhead).toEqual([
      {
        assetPath: 'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432101001.pdf',
        firstPage: { width: 880, devicePixelRatio: window.devicePixelRatio },
      },
    ]);
    // A link card has no document to open.
    fireEvent.scroll(screen.getByTestId('dashboard-grid'), { target: { scrollTop: 1700 } });
    // The link card is given no press handler, so the count below stays at the one document from
    // the earlier press.
    fireEvent.pointerDown(await screen.findByRole('button', { name: 'Privacy Policy' }));
    expect(app.platform.pdfEngine.openedAhead).toHaveLength(1);
  });

  it('keeps the readers on screen open once it has settled, and lets them go when covered', async () => {
    // jsdom lays nothing out: the bar gets a toolbar's height, every other box the phone's.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // The header's height is subtracted when looking for cards on screen. With 56 the range at
      // the top is -56 to 859, which takes in the second card at 824; with 915 it would end at 0.
      get(this: HTMLElement) {
        return this.tagName === 'HEADER' ? 56 : 915;
      },
    });
    try {
      const app = renderApp();
      const held = () => app.platform.pdfEngine.held.map((hold) => hold.assetPath);
      expect(held()).toEqual([]);
      act(() => app.platform.frames.settle());
      // On screen: Getting Started (one document) and the top of Field Guide (a list), once the
      // readers' warm-up code has come.
      await vi.waitFor(() =>
        expect(app.platform.pdfEngine.held).toEqual([
          {
            assetPath: 'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432101001.pdf',
            firstPage: { width: 880, devicePixelRatio: window.devicePixelRatio },
          },
          { assetPath: 'downloaded_assets/pdfreader_1765432102_8b41d2e6f0/file_1765432102001.pdf' },
        ]),
      );
      // Opening the reader covers the dashboard, which releases the held documents at once,
      // without waiting for a settle.
      fireEvent.click(screen.getByRole('button', { name: 'Getting Started' }));
      await app.settle();
      expect(held()).toEqual([]);
      act(() => void app.navigator.pop());
      // Coming back only schedules the cards to be readied again, so nothing is held until the
      // frames settle.
      act(() => app.platform.frames.settle());
      expect(held()).toHaveLength(2);
      // Scrolled further down, the first two have left the screen and the last reader came.
      fireEvent.scroll(screen.getByTestId('dashboard-grid'), { target: { scrollTop: 4000 } });
      // The scroll moved the grid to another band, which schedules a new look at the cards between
      // 4000 - 56 = 3944 and 4859 px.
      act(() => app.platform.frames.settle());
      expect(held()).toEqual([
        'downloaded_assets/pdfreader_1765432103_c07e5a9b13/file_1765432103001.pdf',
      ]);
    } finally {
      // The getter sits on the shared prototype and would outlast this test, even a failed one.
      givePhoneLayout();
    }
  });

  it('removes a native ad card that cannot be shown, leaving the rest in order', () => {
    const app = renderApp();
    expect(cardKinds()).toEqual(['activity', 'activity', 'nativeAd']);
    fireEvent.click(screen.getByRole('button', { name: 'ad fails' }));
    // Without the 412 px ad, the link card starts at 1648 instead of 2060 px and so comes within
    // the 2058.75 px built.
    expect(cardKinds()).toEqual(['activity', 'activity', 'link']);
    // Band 8 starts at 1830, so building begins at 1830 - 915 = 915 px. The first card ends at 824
    // and is dropped, which makes the link card `items[1]`.
    fireEvent.scroll(screen.getByTestId('dashboard-grid'), { target: { scrollTop: 2000 } });
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.getAttribute('data-card-kind'))).toEqual([
      'activity',
      'link',
      'nativeAd',
      'activity',
    ]);
    // The link card moved up into the gap: it starts where the second card ends.
    expect(getComputedStyle(items[1]!).top).toBe('1648px');
    const dashboard = app.services.config.activities[3]!.config as DashboardConfig;
    // The removal lives in the mounted grid's state; the resolved list kept with the configuration
    // still has its six cards.
    expect(dashboardCards(app.services.config, dashboard)).toHaveLength(6);
  });

  it('says so, under its header, when a dashboard has no cards', () => {
    // Cloned because the sample is shared, and emptied before the configuration is built from it.
    const json = structuredClone(sampleAppJson);
    const second = json.activities.find((a) => a.kind === 'dashboard' && a.id === SECOND)!;
    if (second.kind === 'dashboard') second.cardRefs = [];
    const app = renderApp({ config: buildAppConfig(json) });
    expect(screen.queryByText(EMPTY_DASHBOARD)).toBeNull();
    act(() => void app.navigator.pushNamed('/' + SECOND));
    // Queries are confined to the pushed page, so the first dashboard's heading and list cannot
    // match.
    const page = document.querySelector(`[data-route="/${SECOND}"]`) as HTMLElement;
    expect(within(page).getByRole('heading').textContent).toBe('More to Read');
    expect(within(page).getByRole('list').children).toHaveLength(0);
    // `getByText` throws when the text is absent, so this line is itself a check.
    within(page).getByText(EMPTY_DASHBOARD);
  });

  it('takes the launch screen away in the frame that draws the dashboard, once', async () => {
    const app = renderApp();
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(app.platform.splashScreen.hides).toBe(0);
    // Two frames are run to show that the second does not hide the launch screen again.
    act(() => app.platform.frames.tick(16));
    act(() => app.platform.frames.tick(32));
    await app.settle();
    expect(app.platform.splashScreen.hides).toBe(1);
  });

  // The failure is set before the first frame runs, since that is when hiding is attempted; the
  // error must end up in the debug log with the header still drawn.
  it('keeps running when the launch screen cannot be hidden', async () => {
    const app = renderApp();
    app.platform.splashScreen.failure = new Error('no bridge');
    act(() => app.platform.frames.tick(16));
    await app.settle();
    expect(app.platform.logger.debugged).toContain('Splash screen hide failed: Error: no bridge');
    expect(screen.getByRole('banner')).toBeTruthy();
  });
});
